import { type Clock, systemClock } from '../audio_utilities';
import { createToken, useMaybeRead } from '../platform/state';

export { type Clock, clockOf, systemClock, type TimerHandle } from '../audio_utilities';

/** The clock the controls use; the system's own unless one is provided above them. */
export const ClockToken = createToken<Clock>('Clock');

/** The provided clock, else the page's. */
export function useClock(): Clock {
  return useMaybeRead(ClockToken) ?? systemClock();
}
