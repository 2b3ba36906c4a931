import { useTheme } from '@mui/material/styles';
import { type ScaffoldMessenger, useMessageBarPlace } from '../messenger';
import { useHolderState } from '../state';
import type { OfflineSaveCubit } from './offline_save_cubit';
import { offlineSaveText, offlineSaveTexts } from './offline_save_texts';

/**
 * A quiet line at the foot of the screen about the first save for offline: how much of what it saves
 * while it runs, then that the app works offline (or that the save goes on at the next start). It
 * takes no taps and keeps off the controls the message bars keep off. Its progress is a progress bar,
 * which is not announced as it moves; the end is announced once, politely.
 */
export function OfflineSaveLine({
  holder,
  messenger,
  locale,
}: {
  holder: OfflineSaveCubit;
  messenger: ScaffoldMessenger;
  locale: string;
}) {
  const state = useHolderState(holder);
  const place = useMessageBarPlace(messenger);
  const theme = useTheme();
  const text = offlineSaveText(state, locale);
  const ended = state.phase === 'saved' || state.phase === 'failed';
  return (
    <div
      style={{
        position: 'fixed',
        left: place?.left ?? 8,
        right: place?.right ?? 8,
        bottom: `calc(${place?.bottom ?? 8}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: theme.zIndex.snackbar - 1,
      }}
    >
      {text !== '' && (
        <div
          role={state.phase === 'saving' ? 'progressbar' : undefined}
          aria-label={state.phase === 'saving' ? offlineSaveTexts(locale.split('-')[0]!).label : undefined}
          aria-valuemin={state.phase === 'saving' ? 0 : undefined}
          aria-valuemax={state.phase === 'saving' ? state.total : undefined}
          aria-valuenow={state.phase === 'saving' ? state.saved : undefined}
          aria-valuetext={state.phase === 'saving' ? text : undefined}
          // The live region below says the end; this copy is for the eye.
          aria-hidden={ended ? true : undefined}
          dir="auto"
          style={{
            ...theme.typography.caption,
            padding: '2px 10px',
            borderRadius: 12,
            color: theme.palette.common.white,
            backgroundColor: 'rgba(33, 33, 33, 0.72)',
          }}
        >
          {text}
        </div>
      )}
      {/* There from the save's start, so that its end, said into it, is announced. */}
      {state.phase !== 'quiet' && (
        <div role="status" style={VISUALLY_HIDDEN}>
          {ended ? text : ''}
        </div>
      )}
    </div>
  );
}

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
