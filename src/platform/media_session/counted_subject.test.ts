/*
 * Checks that the live subscription count rises with each subscription and falls back when it
 * ends, by unsubscribing or by completion. The count outlives a single test, so both compare
 * against a value read at their start.
 */
import { combineLatest, map } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BaseAudioHandler } from './audio_handler';
import { liveAudioHandlerSubscriptionCount } from '../../testing/test_hooks';
import { CountedBehaviorSubject } from './counted_subject';

describe('CountedBehaviorSubject', () => {
  it("counts a handler's subscriptions, direct or through operators, until they end", () => {
    const before = liveAudioHandlerSubscriptionCount();
    const handler = new BaseAudioHandler();
    const seen: unknown[] = [];
    const direct = handler.playbackState.subscribe((state) => seen.push(state.playing));
    const combined = combineLatest([handler.mediaItem, handler.queue])
      .pipe(map(([, queue]) => queue.length))
      .subscribe((length) => seen.push(length));
    // One direct subscription plus one for each of the two sources `combineLatest` subscribes to.
    expect(liveAudioHandlerSubscriptionCount()).toBe(before + 3);
    combined.unsubscribe();
    direct.unsubscribe();
    // A closed subscription does not run its teardown again, so the repeat must not push the count
    // below `before`.
    direct.unsubscribe();
    expect(liveAudioHandlerSubscriptionCount()).toBe(before);
    expect(seen).toEqual([false, 0]);
  });

  it('delivers as a plain subject does, and ends the count when it completes', () => {
    const before = liveAudioHandlerSubscriptionCount();
    const subject = new CountedBehaviorSubject(1);
    const events: string[] = [];
    subject.subscribe({ next: (v) => events.push(`next ${v}`), complete: () => events.push('complete') });
    subject.next(2);
    expect(subject.value).toBe(2);
    expect(liveAudioHandlerSubscriptionCount()).toBe(before + 1);
    subject.complete();
    // A completed subject gives a late subscriber no value, and its count goes up and straight
    // down again.
    subject.subscribe(() => events.push('late'));
    expect(liveAudioHandlerSubscriptionCount()).toBe(before);
    expect(events).toEqual(['next 1', 'next 2', 'complete']);
  });
});
