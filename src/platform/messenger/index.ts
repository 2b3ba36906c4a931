export {
  DEFAULT_SNACK_BAR_DURATION,
  type MessengerState,
  ScaffoldMessenger,
  type SnackBar,
} from './scaffold_messenger';
export { ScaffoldMessengerToken, SnackBarHost } from './snack_bar_host';
