import type { Clock, TimerHandle } from '../../platform/clock';
import { Cubit, ValueRecord } from '../state';
import type { OfflineSaveProgress } from '../../platform/service_worker/app_updates';

/** Nothing to say; saving (with how far it is); saved; stopped short (it goes on at the next start). */
export type OfflineSavePhase = 'quiet' | 'saving' | 'saved' | 'failed';

export class OfflineSaveState extends ValueRecord<{ phase: OfflineSavePhase; saved: number; total: number }>({
  defaults: { phase: 'quiet', saved: 0, total: 0 },
}) {}

/** How long the end of a save stays said before the line goes. */
export const OFFLINE_SAVE_END_SHOWN_MS = 8_000;

/** What the quiet line says about the first save for offline. */
export class OfflineSaveCubit extends Cubit<OfflineSaveState> {
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {
    super(new OfflineSaveState());
  }

  progress({ saved, total }: OfflineSaveProgress): void {
    if (this.isClosed) return;
    this.cancelTimer();
    this.emit(new OfflineSaveState({ phase: 'saving', saved, total }));
  }

  done(): void {
    this.end('saved');
  }

  failed(): void {
    this.end('failed');
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }

  private end(phase: 'saved' | 'failed'): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ phase }));
    this.cancelTimer();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!this.isClosed) this.emit(new OfflineSaveState());
    }, OFFLINE_SAVE_END_SHOWN_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
