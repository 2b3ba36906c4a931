/*
 * Takes one asynchronous provider that fails on its first run through caching, an override and a
 * refresh.
 */
import { describe, expect, it } from 'vitest';
import { Provider, ProviderContainer } from './provider_container';

describe('ProviderContainer', () => {
  it('computes once, honours overrides, and refetches a failed asynchronous value on refresh', async () => {
    let calls = 0;
    const config = new Provider<string | null>('config', () => 'real');
    const list = Provider.future('list', async (ref) => {
      calls++;
      // The override makes `config` non-null, so only the first run throws.
      if (ref.watch(config) === null || calls === 1) throw new Error('not supported');
      return ['en'];
    });
    const container = new ProviderContainer([{ provider: config, value: () => 'overridden' }]);
    expect(container.read(config)).toBe('overridden');
    expect(container.readAsync(list).status).toBe('loading');
    // The container settles the state in a microtask, so the test must yield before reading it.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.readAsync(list)).toMatchObject({ status: 'error' });
    container.refresh(list);
    await Promise.resolve();
    await Promise.resolve();
    expect(container.readAsync(list)).toEqual({ status: 'data', value: ['en'] });
    // The failed run and the refresh; the other reads came from the cache.
    expect(calls).toBe(2);
  });
});
