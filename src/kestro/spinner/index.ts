export { KestroSpinner, CenteredSpinner, SPINNER_COLOR } from './kestro_spinner';
