import type { ReactNode } from 'react';
import { Cubit } from '../state';
import { KeepClearRegions } from './keep_clear_regions';

export interface SnackBar {
  readonly content: ReactNode;
  /** How long it stays, in milliseconds (the messenger's default is 4 seconds). */
  readonly duration?: number;
  readonly backgroundColor?: string;
  readonly key?: string;
  /** A button on the bar, such as "Reload". */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

export interface MessengerState {
  /** The bar shown now, with a serial so that the same text shown twice is two bars. */
  readonly current: { readonly bar: SnackBar; readonly serial: number } | null;
  readonly queued: readonly SnackBar[];
}

export const DEFAULT_SNACK_BAR_DURATION = 4000;

/** Message bars of the app: one shown at a time, the rest queued. */
export class ScaffoldMessenger extends Cubit<MessengerState> {
  private serial = 0;
  /** What the bars must never cover. */
  readonly keepClear = new KeepClearRegions();

  constructor() {
    super({ current: null, queued: [] });
  }

  showSnackBar(bar: SnackBar): void {
    if (this.isClosed) return;
    if (!this.state.current) this.emit({ current: { bar, serial: ++this.serial }, queued: [] });
    else this.emit({ ...this.state, queued: [...this.state.queued, bar] });
  }

  /** Hides the bar shown now; the next queued one follows. */
  hideCurrentSnackBar(): void {
    if (this.isClosed) return;
    const [next, ...rest] = this.state.queued;
    this.emit({ current: next ? { bar: next, serial: ++this.serial } : null, queued: rest });
  }

  clearSnackBars(): void {
    if (this.isClosed) return;
    this.emit({ current: null, queued: [] });
  }
}
