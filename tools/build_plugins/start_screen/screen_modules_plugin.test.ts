/*
 * Feeds `screenModuleFiles` a hand-made bundle of five chunks and checks which addresses come
 * back, in sorted order.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { screenModuleFiles } from './screen_modules_plugin';

/**
 * Gives a name and chunk pair for `Object.fromEntries`; `fields` comes last, so it overrides the
 * defaults.
 */
const chunk = (fileName: string, fields: Partial<Rollup.OutputChunk>) =>
  [
    fileName,
    { type: 'chunk', fileName, imports: [], isEntry: false, isDynamicEntry: false, ...fields },
  ] as const;

describe('screenModuleFiles', () => {
  it('names the screens’ chunks and what they import, less what the entry loads anyway', () => {
    const bundle = Object.fromEntries([
      chunk('assets/index.js', { isEntry: true, imports: ['assets/react.js'] }),
      chunk('assets/react.js', {}),
      chunk('assets/player.js', {
        isDynamicEntry: true,
        facadeModuleId: '/src/audio_player_activity/audio_player_activity_widget.tsx',
        imports: ['assets/react.js', 'assets/slider.js'],
      }),
      chunk('assets/slider.js', {}),
      // Loaded on first use, but no screen: the worker's or a service's chunk stays out.
      chunk('assets/sentry.js', { isDynamicEntry: true, facadeModuleId: '/src/platform/crash/sentry.ts' }),
    ]) as unknown as Rollup.OutputBundle;
    // The entry reaches index and react, the player reaches itself, react and slider; taking the
    // first set from the second leaves these two.
    expect(screenModuleFiles(bundle, './')).toEqual(['./assets/player.js', './assets/slider.js']);
  });
});
