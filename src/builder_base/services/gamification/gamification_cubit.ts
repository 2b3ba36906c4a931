import { Cubit, createToken, KindRecord } from '../../../toolkit/state';

/** What the gamification layer shows; compared by kind. */
export abstract class GamificationState extends KindRecord {}

/** Gamification is off: the layer shows nothing. */
export class GamificationDisabledState extends GamificationState {}

/** The app-wide gamification state; this build keeps it disabled for the life of the app. */
export class GamificationCubit extends Cubit<GamificationState> {
  /** Kept with the state holder; nothing in this build sets it. */
  readonly flag: boolean = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}

export const GamificationCubitToken = createToken<GamificationCubit>('GamificationCubit');
