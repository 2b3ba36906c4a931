import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type AppLifecycleState } from './index';

function page() {
  let visibility: DocumentVisibilityState = 'visible';
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  // A getter, so the lifecycle reads the current value whenever it looks.
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  const win = new EventTarget();
  let listeners = 0;
  for (const target of [doc, win]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    // Counts calls and forwards to the bound original, which avoids calling itself.
    target.addEventListener = (...args: Parameters<typeof add>) => (listeners++, add(...args));
    target.removeEventListener = (...args: Parameters<typeof remove>) => (listeners--, remove(...args));
  }
  return {
    lifecycle: new BrowserAppLifecycle({ document: doc, window: win as Window }),
    setVisibility(state: DocumentVisibilityState) {
      // Set before dispatching, since listeners read the state during the event.
      visibility = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    fire: (type: 'pagehide' | 'pageshow') => win.dispatchEvent(new Event(type)),
    listeners: () => listeners,
  };
}

describe('BrowserAppLifecycle', () => {
  it('publishes paused and resumed once per real change', () => {
    const p = page();
    const seen: AppLifecycleState[] = [];
    p.lifecycle.addObserver((state) => seen.push(state));
    p.setVisibility('hidden');
    p.fire('pagehide');
    p.setVisibility('visible');
    p.fire('pageshow');
    p.fire('pagehide');
    p.fire('pageshow');
    // Six events give four states: hidden with pagehide is one pause, visible with pageshow one
    // resume.
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    expect(p.lifecycle.state).toBe('resumed');
  });

  it('stops listening to the page when the last observer goes', () => {
    const p = page();
    const removeA = p.lifecycle.addObserver(() => {});
    const removeB = p.lifecycle.addObserver(() => {});
    expect(p.listeners()).toBe(3);
    removeA();
    // Removing twice must not count as removing B.
    removeA();
    expect(p.listeners()).toBe(3);
    removeB();
    expect(p.listeners()).toBe(0);
  });

  it('reads the page as it is now while nobody observes it', () => {
    const p = page();
    p.setVisibility('hidden');
    expect(p.lifecycle.state).toBe('paused');
    const remove = p.lifecycle.addObserver(() => {});
    remove();
    p.setVisibility('visible');
    expect(p.lifecycle.state).toBe('resumed');
  });
});
