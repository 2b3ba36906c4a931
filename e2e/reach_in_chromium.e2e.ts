/*
 * Runs the shared reach journeys in Chromium through its engine driver.
 */
import { describeReachJourneys } from './reach_journeys';
import { chromiumEngine } from './support/drivers/chromium_engine';

describeReachJourneys(chromiumEngine);
