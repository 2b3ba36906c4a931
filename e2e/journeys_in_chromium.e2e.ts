/*
 * Runs the shared journeys on the Chromium engine.
 */
import { describeJourneys } from './engine_journeys';
import { chromiumEngine } from './support/drivers/chromium_engine';

describeJourneys(chromiumEngine);
