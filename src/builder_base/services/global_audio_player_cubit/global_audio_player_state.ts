/** What `activePlayerId` holds after the handler was stopped, until the next navigation pop clears it. */
export const stoppedPlayerId = 'stopped';

/** The app-wide record of which player owns the background handler. */
export class GlobalAudioPlayerState {
  /**
   * null at start; a player's route while that player owns the handler; "stopped" after the handler
   * was stopped; the empty text once a navigation pop has cleared "stopped".
   */
  constructor(readonly activePlayerId: string | null = null) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayerId === this.activePlayerId;
  }

  toString(): string {
    return `GlobalAudioPlayerState(activePlayerId: ${this.activePlayerId})`;
  }
}
