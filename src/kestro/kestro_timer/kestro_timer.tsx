import { useEffect, useEffectEvent, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { KestroTimerController } from './kestro_timer_controller';
import { _shouldUpdate } from './should_update';

export interface KestroTimerProps {
  /** The count-down's preset, in milliseconds. */
  initialTime: number;
  controller: KestroTimerController;
  getDisplayTime: (milliseconds: number) => string;
  /** Told every change; `shouldUpdate` is throttled by `updateInterval`. */
  onChanged: (milliseconds: number, displayTime: string, shouldUpdate: boolean) => void;
  /** Throttle of `shouldUpdate`, in milliseconds; absent or 0 flags every change. */
  updateInterval?: number;
  onEnded: () => void;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A count-down text that reports every change of its controller's stop-watch to the page. */
export function KestroTimer({
  initialTime,
  controller,
  getDisplayTime,
  onChanged,
  updateInterval,
  onEnded,
  textAlign = 'left',
  style,
  testID,
}: KestroTimerProps) {
  const [displayTime, setDisplayTime] = useState(() => getDisplayTime(initialTime));
  // The subscriptions are made once at mount and call the latest props.
  const display = useEffectEvent((ms: number) => getDisplayTime(ms));
  const changed = useEffectEvent((ms: number, text: string, flag: boolean) => onChanged(ms, text, flag));
  const ended = useEffectEvent(() => onEnded());
  const interval = useEffectEvent(() => updateInterval);

  useEffect(() => {
    const watch = controller.timer;
    let mounted = true;
    let lastUpdateMs = 0;

    const report = (flag: boolean) => {
      const value = watch.value;
      const text = display(value);
      lastUpdateMs = value;
      changed(value, text, flag);
      if (mounted) setDisplayTime(text);
    };

    watch.setPresetTime(initialTime);
    report(false);

    const stopTime = watch.onTime((value) => {
      const text = display(value);
      const flag = _shouldUpdate(value, lastUpdateMs, interval());
      if (flag) lastUpdateMs = value;
      changed(value, text, flag);
      if (mounted) setDisplayTime(text);
    });
    const onNotice = () => report(true);
    controller.addListener(onNotice);
    const stopEnded = watch.onEnded(() => ended());

    return () => {
      // Unlike the stop-watch itself (the model disposes it), these die with the control.
      mounted = false;
      stopTime();
      stopEnded();
      controller.removeListener(onNotice);
    };
    // The preset is taken once, when the control is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <Text testID={testID} style={[{ textAlign }, style]}>
      {displayTime}
    </Text>
  );
}
