export { CountdownStopWatch } from './countdown_stop_watch';
export { getDisplayTime, type DisplayTimeOptions } from './get_display_time';
export { KestroTimer, type KestroTimerProps } from './kestro_timer';
export { KestroTimerController } from './kestro_timer_controller';
export { _shouldUpdate } from './should_update';
