export {
  DEFAULT_SNACK_BAR_DURATION,
  type MessengerState,
  ScaffoldMessenger,
  type SnackBar,
} from './scaffold_messenger';
export { ScaffoldMessengerToken, SnackBarHost } from './snack_bar_host';
export { type Box, messageBarPlace } from './message_bar_place';
export { useKeepClearOfMessageBars } from './use_keep_clear';
export { useMessageBarPlace } from './use_message_bar_place';
