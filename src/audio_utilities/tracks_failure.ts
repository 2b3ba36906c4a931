import { SocketException, TimeoutException } from '../platform/http';
import type { Log } from '../platform/log';
import { ErrorState } from './models/error_state';

export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The failure panel's texts for a failed load of the album; an unknown failure goes to the debug log. */
export function tracksFailure(error: unknown, log: Log): ErrorState {
  if (error instanceof TimeoutException) {
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (error instanceof SocketException) {
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  }
  log.debugPrint(`Audio Player Cubit error: ${failureText(error)}`);
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}
