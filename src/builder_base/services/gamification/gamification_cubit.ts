import { Cubit, createToken } from '../../../platform/state';

/** What the gamification layer shows; compared by value. */
export abstract class GamificationState {
  abstract equals(other: unknown): boolean;
}

/** Gamification is off: the layer shows nothing. */
export class GamificationDisabledState extends GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationDisabledState;
  }
}

/** The app-wide gamification state; this build keeps it disabled for the life of the app. */
export class GamificationCubit extends Cubit<GamificationState> {
  /** Kept with the state holder; nothing in this build sets it. */
  readonly flag: boolean = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}

export const GamificationCubitToken = createToken<GamificationCubit>('GamificationCubit');
