export { OfflineSaveCubit, OfflineSaveState, type OfflineSavePhase } from './offline_save_cubit';
export { OfflineSaveLine } from './offline_save_line';
export { offlineSaveTexts } from './offline_save_texts';
