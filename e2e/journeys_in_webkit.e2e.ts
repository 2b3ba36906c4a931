/*
 * Runs the shared journeys on the WebKit engine.
 */
import { describeJourneys } from './engine_journeys';
import { webkitEngine } from './support/drivers/webkit_engine';

describeJourneys(webkitEngine);
