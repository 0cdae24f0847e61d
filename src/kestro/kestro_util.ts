// The small shared helpers of the pages, in one import.
export { dateTimeFormat } from './format/date_time_format';
export { formatNumber, realNumberText } from './format/number_format';
export { maybeHandleOverflow, valueOrDefault } from './format/text_util';
export { toWesternDigits } from './format/western_digits';
export {
  responsiveVisibility,
  useResponsiveVisibility,
  useIsWideLayout,
  isWideLayout,
  PHONE_BELOW,
  TABLET_BELOW,
  TABLET_LANDSCAPE_BELOW,
  type VisibilityFlags,
} from './format/responsive';
export { randomInteger, randomString } from './random';
export { launchURL, getCurrentTimestamp } from './launch_url';
export { ref } from './doc_ref';
export { TextEditingController, controllerText, KSTextEditingControllerExt } from './controllers/text_editing_controller';
export { FocusNode } from './controllers/focus_node';
export { useTextField } from './controllers/use_text_field';

