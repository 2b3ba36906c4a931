/** The app-analytics service's client. */
export interface AppAnalytics {
  /** Starts the client; rejects when its settings are unusable. Without a transport it starts and sends nothing. */
  initializeApp(): Promise<void>;
  readonly isInitialized: boolean;
  /** Records an event; before the client has started, or without a transport, nothing is sent. */
  logEvent(name: string, params?: Readonly<Record<string, string | number>>): Promise<void>;
}
