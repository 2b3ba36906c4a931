/*
 * Checks the wording of each phase by locale, then drives the cubit through a failed and a
 * completed save on a fake clock. A listener collects the emitted states, so the final list proves
 * both their order and which calls emitted nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { OFFLINE_SAVE_END_SHOWN_MS, OfflineSaveCubit, OfflineSaveState } from './offline_save_cubit';
import { offlineSaveText } from './offline_save_texts';

describe('the offline save line', () => {
  it.each([
    [{ phase: 'saving', saved: 12_400_000, total: 38_000_000 }, 'en-US', 'Saving for offline: 12 of 38 MB'],
    [{ phase: 'saving', saved: 0, total: 2_540_000 }, 'en-US', 'Saving for offline: 0.0 of 2.5 MB'],
    [
      { phase: 'saving', saved: 1_250_000, total: 2_540_000 },
      'he-IL',
      'שמירה לשימוש ללא רשת: 1.3 מתוך 2.5 MB',
    ],
    [{ phase: 'saved' }, 'en-US', 'Saved: the app now works offline.'],
    [{ phase: 'failed' }, 'fr-FR', 'Saving for offline stopped. It goes on at the next start.'],
    [{ phase: 'quiet' }, 'en-US', ''],
  ] as const)('says %o in %s as %j', (fields, locale, text) => {
    // Fields a row leaves out take the record's defaults, phase aside: both byte counts are 0.
    expect(offlineSaveText(new OfflineSaveState(fields), locale)).toBe(text);
  });

  it('says the end for a while, keeps what was saved in it, and goes quiet', async () => {
    const clock = new FakeClock();
    const holder = new OfflineSaveCubit(clock);
    const seen: OfflineSaveState[] = [];
    holder.listen((state) => seen.push(state));
    holder.progress({ saved: 10, total: 40 });
    // An equal state is not emitted again, so this repeat adds no entry to the list.
    holder.progress({ saved: 10, total: 40 });
    holder.failed();
    // The next start's save goes on from what was kept: the line goes back to its progress.
    clock.advance(OFFLINE_SAVE_END_SHOWN_MS / 2);
    // Progress cancels the pending timer at 4,000 of its 8,000 ms; otherwise the next advance
    // would add a quiet state in mid-save.
    holder.progress({ saved: 10, total: 40 });
    clock.advance(OFFLINE_SAVE_END_SHOWN_MS);
    holder.progress({ saved: 40, total: 40 });
    // Only the phase changes here, so the saved count stays 40 until the timer resets it to 0.
    holder.done();
    clock.advance(OFFLINE_SAVE_END_SHOWN_MS);
    await holder.close();
    expect(seen.map((state) => [state.phase, state.saved])).toEqual([
      ['saving', 10],
      ['failed', 10],
      ['saving', 10],
      ['saving', 40],
      ['saved', 40],
      ['quiet', 0],
    ]);
  });
});
