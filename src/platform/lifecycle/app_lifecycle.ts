/** The lifecycle states the app is told of: hidden from the user, and shown again. */
export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The state the app is in now. */
  readonly state: AppLifecycleState;
  /** Tells the observer of every later change; returns the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
