/*
 * Runs the shared journeys on the Firefox engine.
 */
import { describeJourneys } from './engine_journeys';
import { firefoxEngine } from './support/drivers/firefox_engine';

describeJourneys(firefoxEngine);
