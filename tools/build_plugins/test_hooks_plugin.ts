import type { Plugin } from 'vite';

/** The build mode of the browser tests' builds: the only builds that count leaks and carry the hooks. */
export const TEST_BUILD_MODE = 'e2e';

/**
 * In the test build, puts the test hooks' entry before the app's own, so the tracker is installed before
 * anything is made. Every other build is left alone and ships neither.
 */
export function testHooksPlugin(): Plugin {
  let testBuild = false;
  return {
    name: 'test-hooks',
    configResolved(config) {
      testBuild = config.mode === TEST_BUILD_MODE;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        testBuild
          ? html.replace(
              '<script type="module" src="/src/builder/main.tsx"></script>',
              '<script type="module" src="/src/testing/test_hooks/on_window.ts"></script>\n    $&',
            )
          : html,
    },
  };
}
