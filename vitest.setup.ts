import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { CountingTracker, windowAnnouncer } from './src/testing/test_hooks';
import { setTracker } from './src/platform/tracking';

// Unit and view tests count what the platform makes and see what it announces, as the browser tests'
// build does (the tests that run on Node have no window to announce on).
setTracker(new CountingTracker(typeof window === 'undefined' ? undefined : windowAnnouncer(window)));
// Screens load on first use; under a busy machine that first import can take more than a second.
configure({ asyncUtilTimeout: 5000 });
// Views are tested as development builds run them, under StrictMode (mounted, unmounted and mounted again
// at once).
configure({ reactStrictMode: true });

afterEach(() => cleanup());
