/**
 * Whether this tab is playing sound: each player reports its own state, and the tab plays while any
 * does. What must not cut the sound off (an update's reload) reads it; listeners hear real changes only.
 */
export class PlaybackActivity {
  private readonly players = new Set<object>();
  private readonly listeners = new Set<(playing: boolean) => void>();

  get playing(): boolean {
    return this.players.size > 0;
  }

  /** `player` plays now, or no longer does (also when it goes). */
  report(player: object, playing: boolean): void {
    const before = this.playing;
    if (playing) this.players.add(player);
    else this.players.delete(player);
    if (this.playing === before) return;
    for (const listener of [...this.listeners]) listener(this.playing);
  }

  /** Calls `listener` at every change; returns the release. */
  subscribe(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
