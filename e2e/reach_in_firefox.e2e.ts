/*
 * Runs the shared reach journeys in Firefox through its engine driver.
 */
import { describeReachJourneys } from './reach_journeys';
import { firefoxEngine } from './support/drivers/firefox_engine';

describeReachJourneys(firefoxEngine);
