export { type Clock, type ClockGlobals, clockOf, type TimerHandle } from './clock';
export { FakeClock } from './fake_clock';
