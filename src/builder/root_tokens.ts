/*
 * Creates four typed tokens, each tying a type from the app's services or toolkit to a name
 * string; the service types are imported with `import type`, so using a token does not load the
 * module behind it.
 */
import type {
  AppointmentRepository,
  GlobalAppointmentCubit,
} from '../builder_base/services/appointment/appointment_repository';
import type { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import type { ProviderContainer } from '../toolkit/container';
import { createToken } from '../toolkit/state';

export const ProviderContainerToken = createToken<ProviderContainer>('ProviderContainer');
export const Html5GameNavigationObserverToken = createToken<Html5GameNavigationObserver>(
  'Html5GameNavigationObserver',
);
export const GlobalAppointmentCubitToken = createToken<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const AppointmentRepositoryToken = createToken<AppointmentRepository>('AppointmentRepository');
