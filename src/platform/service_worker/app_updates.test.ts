import { describe, expect, it, vi } from 'vitest';
import { BrowserAppUpdates } from './app_updates';

function fakeHost(options: { standalone?: boolean; waiting?: boolean; controlled?: boolean } = {}) {
  const posted: unknown[] = [];
  const waiting = options.waiting
    ? { postMessage: (m: unknown) => posted.push(m), state: 'installed' }
    : null;
  const registration = { waiting, installing: null, addEventListener: vi.fn() };
  const windowListeners = new Map<string, () => void>();
  const persist = vi.fn(async () => true);
  const host = {
    navigator: {
      serviceWorker: {
        controller: options.controlled === false ? null : {},
        addEventListener: vi.fn(),
        register: vi.fn(async () => registration),
      },
      storage: { persist, persisted: async () => false },
    },
    location: { reload: vi.fn() },
    matchMedia: () => ({ matches: options.standalone ?? false }),
    addEventListener: (type: string, listener: () => void) => windowListeners.set(type, listener),
    removeEventListener: (type: string) => windowListeners.delete(type),
  };
  return {
    host: host as unknown as ConstructorParameters<typeof BrowserAppUpdates>[0],
    posted,
    persist,
    windowListeners,
  };
}

describe('BrowserAppUpdates', () => {
  it('offers a waiting version, which takes over only when the user agrees', async () => {
    const { host, posted } = fakeHost({ waiting: true });
    const offers: (() => void)[] = [];
    await new BrowserAppUpdates(host, './sw.js').register((activate) => offers.push(activate));
    expect(offers).toHaveLength(1);
    expect(posted).toEqual([]);
    offers[0]!();
    expect(posted).toEqual(['skipWaiting']);
  });

  it('asks for persistent storage at the first tap, never at load', async () => {
    const { host, persist, windowListeners } = fakeHost();
    await new BrowserAppUpdates(host, './sw.js').register(() => {});
    expect(persist).not.toHaveBeenCalled();
    windowListeners.get('pointerdown')!();
    await Promise.resolve();
    await Promise.resolve();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('asks at once when the app runs installed', async () => {
    const { host, persist } = fakeHost({ standalone: true });
    await new BrowserAppUpdates(host, './sw.js').register(() => {});
    await Promise.resolve();
    await Promise.resolve();
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
