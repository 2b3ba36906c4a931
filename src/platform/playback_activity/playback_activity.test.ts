/*
 * Checks how reports from two players combine into one playing state, and which of them reach a
 * subscriber.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackActivity } from './playback_activity';

describe('PlaybackActivity', () => {
  it('plays while any player plays, and tells only the changes', () => {
    const activity = new PlaybackActivity();
    const seen: boolean[] = [];
    const release = activity.subscribe((playing) => seen.push(playing));
    const [first, second] = [{}, {}];
    activity.report(first, true);
    activity.report(second, true);
    // A repeated report leaves the set unchanged, so listeners hear nothing; only leaving or
    // reaching an empty set counts.
    activity.report(first, true);
    activity.report(first, false);
    expect(activity.playing).toBe(true);
    activity.report(second, false);
    activity.report(second, false);
    release();
    activity.report(first, true);
    expect(seen).toEqual([true, false]);
  });
});
