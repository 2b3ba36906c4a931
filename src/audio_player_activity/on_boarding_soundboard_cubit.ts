import { createToken, Cubit, KindRecord } from '../toolkit/state';

/** The state of the player's on-boarding tour. */
export abstract class OnBoardingSoundboardState extends KindRecord {}

/** A tour may run. */
export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}

/** The holder of the player's on-boarding tour; this build never asks for it, so it is never made. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  /** The tour, set only while one runs. */
  tour: unknown = null;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}

export const OnBoardingSoundboardCubitToken =
  createToken<OnBoardingSoundboardCubit>('OnBoardingSoundboardCubit');
