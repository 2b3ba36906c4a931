import { ValueRecord } from '../../../toolkit/state';

/** What `activePlayerId` holds after the handler was stopped, until the next navigation pop clears it. */
export const stoppedPlayerId = 'stopped';

/** The app-wide record of which player owns the background handler. */
export class GlobalAudioPlayerState extends ValueRecord<{
  /**
   * null at start; a player's route while that player owns the handler; "stopped" after the handler
   * was stopped; the empty text once a navigation pop has cleared "stopped".
   */
  readonly activePlayerId: string | null;
}>({ defaults: { activePlayerId: null } }) {
  override toString(): string {
    return `GlobalAudioPlayerState(activePlayerId: ${this.activePlayerId})`;
  }
}
