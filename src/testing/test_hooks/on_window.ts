// The test build's first entry: counts what the platform makes, announces what the app hands outside
// itself as events on this page's window, puts the read-only counters there, and keeps the media session's
// buttons for the tests to press as the notification does. The shipped build has
// none of these.
import { setTracker } from '../../platform/tracking';
import { installTestHooks } from './app_test_hooks';
import { CountingTracker } from './counting_tracker';
import { recordMediaSessionButtons } from './media_session_buttons';
import { windowAnnouncer } from './window_announcer';

setTracker(new CountingTracker(windowAnnouncer(window)));
installTestHooks(window);
recordMediaSessionButtons(window);
