/*
 * Checks how a list of allowed orientations becomes a lock or unlock call on a browser-like
 * object, and that a browser without a working lock does not make the call reject. The table test
 * records calls as strings and compares them with one expected entry; the second test makes both
 * calls fail, then passes no object.
 */
import { describe, expect, it, vi } from 'vitest';
import { allOrientations, BrowserScreenOrientation, type DeviceOrientation } from './index';

describe('BrowserScreenOrientation', () => {
  it.each<[readonly DeviceOrientation[], string]>([
    [['portraitUp', 'portraitDown'], 'lock portrait'],
    [['portraitUp'], 'lock portrait'],
    [['landscapeLeft', 'landscapeRight'], 'lock landscape'],
    [allOrientations, 'unlock'],
    [[], 'unlock'],
    [['portraitUp', 'landscapeLeft'], 'unlock'],
  ])('%j → %s', async (orientations, expected) => {
    // Both stubs write to this one list, so a lock followed by an unlock would fail the comparison
    // too.
    const calls: string[] = [];
    const service = new BrowserScreenOrientation({
      lock: async (type) => void calls.push(`lock ${type}`),
      unlock: () => void calls.push('unlock'),
    });
    await service.setPreferredOrientations(orientations);
    expect(calls).toEqual([expected]);
  });

  it('carries on when the browser refuses or lacks the lock', async () => {
    // `lock` fails with a rejected promise while `unlock` throws synchronously, so both kinds of
    // failure are covered.
    const refusing = new BrowserScreenOrientation({
      lock: vi.fn().mockRejectedValue(new DOMException('not fullscreen', 'NotSupportedError')),
      unlock: vi.fn(() => {
        throw new DOMException('no', 'InvalidStateError');
      }),
    });
    await expect(refusing.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    await expect(refusing.setPreferredOrientations(allOrientations)).resolves.toBeUndefined();
    await expect(
      new BrowserScreenOrientation(undefined).setPreferredOrientations(['portraitUp']),
    ).resolves.toBe(undefined);
  });
});
