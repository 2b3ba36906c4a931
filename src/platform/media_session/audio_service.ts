import type { AudioHandler } from './audio_handler';
import { AudioServiceConfig } from './audio_service_config';
import { browserMediaSessionHost, type MediaArtworkLike, type MediaSessionHost } from './media_session';
import { MediaSessionBinding } from './media_session_binding';

export interface AudioServiceOptions {
  /** The media session to bind; `null` where the browser has none. */
  readonly host: MediaSessionHost | null;
  /**
   * Turns a "file:///" picture address into blob URLs, in the sizes the notification may choose from;
   * without it such pictures are not shown.
   */
  readonly resolveArtwork?: (uri: string) => Promise<readonly MediaArtworkLike[] | null>;
  readonly revokeArtworkUrl?: (url: string) => void;
  /** Failures of the handler's operations started from the session, and of resolving pictures. */
  readonly reportError?: (error: unknown) => void;
  /** Clock (ms) that playback states' `updateTime` is read on. */
  readonly now?: () => number;
}

export interface AudioServiceInit<H extends AudioHandler> {
  /**
   * Builds the handler; run once per `init`, given the configuration the service starts with, so the
   * handler's own steps (fast-forward, rewind) are the ones the notification is set up for.
   */
  readonly builder: (config: AudioServiceConfig) => H;
  readonly config?: AudioServiceConfig;
}

/**
 * The background media-session service: holds one handler at a time and binds it to the
 * browser's media session, which drives the media notification, lock screen and headset buttons.
 */
export class AudioService {
  private binding: MediaSessionBinding | null = null;
  private currentHandler: AudioHandler | null = null;
  private currentConfig: AudioServiceConfig | null = null;

  constructor(private readonly options: AudioServiceOptions) {}

  get handler(): AudioHandler | null {
    return this.currentHandler;
  }

  get config(): AudioServiceConfig | null {
    return this.currentConfig;
  }

  /**
   * Retires the bound handler's binding, builds a new handler and binds it. Rejects when the builder
   * fails; the service then holds no handler.
   */
  async init<H extends AudioHandler>({
    builder,
    config = new AudioServiceConfig(),
  }: AudioServiceInit<H>): Promise<H> {
    this.unbind();
    const handler = builder(config);
    this.currentHandler = handler;
    this.currentConfig = config;
    const host = this.options.host;
    if (host) {
      const binding: MediaSessionBinding = new MediaSessionBinding(handler, {
        host,
        resolveArtwork: this.options.resolveArtwork ?? (async () => null),
        revokeArtworkUrl: this.options.revokeArtworkUrl ?? (() => {}),
        reportError: this.options.reportError ?? ((error) => console.error('Media session:', error)),
        now: this.options.now ?? Date.now,
        // The handler stays the service's; only the session is given up until the next start.
        onStopped: () => {
          if (this.binding !== binding) return;
          binding.close();
          this.binding = null;
        },
      });
      this.binding = binding;
    }
    return handler;
  }

  /** Lets go of the handler and clears the media session. */
  unbind(): void {
    this.binding?.close();
    this.binding = null;
    this.currentHandler = null;
    this.currentConfig = null;
  }
}

/** The service over this browser's media session; pictures at "file:///" addresses go through `resolveArtwork`. */
export function browserAudioService(
  window: Window & typeof globalThis,
  options: Omit<AudioServiceOptions, 'host' | 'revokeArtworkUrl' | 'now'> = {},
): AudioService {
  return new AudioService({
    host: browserMediaSessionHost(window),
    revokeArtworkUrl: (url) => {
      if (url.startsWith('blob:')) window.URL.revokeObjectURL(url);
    },
    now: () => window.Date.now(),
    ...options,
  });
}
