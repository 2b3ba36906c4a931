/*
 * Runs the shared reach journeys in WebKit through its engine driver.
 */
import { describeReachJourneys } from './reach_journeys';
import { webkitEngine } from './support/drivers/webkit_engine';

describeReachJourneys(webkitEngine);
