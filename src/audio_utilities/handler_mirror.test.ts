/*
 * Checks that the mirror owns what it is given, by putting bare rxjs Subscription objects into
 * slots and reading their closed flag. Each test gets its mirror from mirrorOf, whose closed
 * callback decides whether replace keeps or ends a subscription, and disposes the world when done.
 */
import { Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from './active_player_state';
import { HandlerMirror } from './handler_mirror';
import { AudioTestWorld } from './testing/audio_test_platform';

function mirrorOf(closed: () => boolean) {
  let state = new ActivePlayerState();
  const world = new AudioTestWorld([]);
  const mirror = new HandlerMirror({
    platform: world.platform,
    ownTrackStreams: false,
    // Read through a function because publish reassigns the variable: a captured value would go
    // stale.
    state: () => state,
    publish: (changes) => (state = state.copyWith(changes)),
    isClosed: closed,
  });
  return { mirror, world };
}

describe('HandlerMirror', () => {
  it('keeps one subscription a slot: a new one cancels the earlier, cancelAll ends them all', async () => {
    const { mirror, world } = mirrorOf(() => false);
    const first = new Subscription();
    const second = new Subscription();
    const other = new Subscription();
    mirror.replace('snapshot', first);
    mirror.replace('position', other);
    // Takes the slot of first again, so only first closes.
    mirror.replace('snapshot', second);
    expect([first.closed, second.closed, other.closed]).toEqual([true, false, false]);
    mirror.cancelAll();
    expect([second.closed, other.closed]).toEqual([true, true]);
    await world.dispose();
  });

  it('keeps nothing for a closed controller', async () => {
    const { mirror, world } = mirrorOf(() => true);
    const late = new Subscription();
    // Nothing would end this subscription later, so replace must end it at once.
    mirror.replace('cover', late);
    expect(late.closed).toBe(true);
    await world.dispose();
  });
});
