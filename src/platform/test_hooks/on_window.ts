// Imported once by the entry point: puts the read-only counters on this page's window.
import { installTestHooks } from './app_test_hooks';

installTestHooks(window);
