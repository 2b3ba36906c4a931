export { GamificationBuilder } from './gamification_builder';
export {
  GamificationCubit,
  GamificationCubitToken,
  GamificationDisabledState,
  GamificationState,
} from './gamification_cubit';
