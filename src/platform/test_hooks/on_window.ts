// The test build's second entry: counts what the platform makes and puts the read-only counters on this
// page's window. The shipped build has neither.
import { setTracker } from '../tracking';
import { installTestHooks } from './app_test_hooks';
import { CountingTracker } from './counting_tracker';

setTracker(new CountingTracker());
installTestHooks(window);
