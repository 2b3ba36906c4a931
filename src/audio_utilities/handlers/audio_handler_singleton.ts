import type { PlayerSession } from '../player_session';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/** A turn to start playback: starts run one at a time, and a later start supersedes a waiting one. */
export interface StartTurn {
  /** A later start has been asked for since this one: it should give up and clean up after itself. */
  superseded(): boolean;
  /** Lets the next start run. */
  release(): void;
}

/**
 * Holds the one background handler of the process. The app's audio pieces hold the one holder (made
 * with them, once); tests make their own.
 */
export class AudioHandlerSingleton {
  private handler: AudioHandlerBackgroundTask | null = null;
  private currentSession: PlayerSession | null = null;
  private startGeneration = 0;
  private lastStart: Promise<void> = Promise.resolve();

  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.handler;
  }

  /** What the current handler's start keeps true while it plays; none before the first start. */
  get session(): PlayerSession | null {
    return this.currentSession;
  }

  /**
   * Stores the new handler and its session. The previous one is stopped and disposed first, so a
   * replaced handler never keeps an engine alive, and its session ends.
   */
  async replace(next: AudioHandlerBackgroundTask, session: PlayerSession | null = null): Promise<void> {
    const previous = this.handler;
    const previousSession = this.currentSession;
    if (previousSession && previousSession !== session) previousSession.close();
    if (previous && previous !== next) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    this.handler = next;
    this.currentSession = session;
  }

  /**
   * Waits for the turn to start playback. Two quick presses of play would otherwise create two
   * handlers at once, and the first one would be replaced without ever being disposed.
   */
  async beginStart(): Promise<StartTurn> {
    const generation = ++this.startGeneration;
    const previous = this.lastStart;
    let release!: () => void;
    this.lastStart = new Promise<void>((resolve) => (release = resolve));
    await previous;
    return { superseded: () => generation !== this.startGeneration, release };
  }
}
