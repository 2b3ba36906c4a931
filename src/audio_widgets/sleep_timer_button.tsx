import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import { useEffect, useReducer, useRef } from 'react';
import { useRuntimeTexts } from '../toolkit/localizations';
import { useThemeCss } from '../toolkit/theme';
import { useBuildContext } from '../toolkit/view';
import { showModalBottomSheet } from './overlays/bottom_sheet';
import { usePlayer } from './player_controller';
import { SleepTimerSheet } from './sleep_timer_sheet';
import { useFocusFallback } from './use_focus_fallback';

/**
 * Pauses playback after a picked time, or when the current track ends; counting, it shows the time
 * left (or that it waits for the track's end) and a tap stops it. The countdown belongs to the playing
 * session, so it goes on when the screen goes and shows again on return.
 */
export function SleepTimerButton() {
  const context = useBuildContext();
  const css = useThemeCss();
  const texts = useRuntimeTexts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { cubit, state } = usePlayer((p, n) => p.isPlayerActive !== n.isPlayerActive);
  const timer = cubit.sleepTimer;
  const button = useRef<HTMLButtonElement>(null);
  useFocusFallback(button, !state.isPlayerActive);
  useEffect(() => timer.listen(redraw), [timer]);

  const openSheet = () => {
    void showModalBottomSheet<void>(context, texts.text('Sleep timer'), (sheet) => (
      <SleepTimerSheet
        texts={texts}
        onPicked={(ms) => timer.setRemaining(ms)}
        onCancel={() => sheet.close()}
        onOk={() => {
          timer.start();
          sheet.close();
        }}
        onAtTrackEnd={() => {
          timer.startAtTrackEnd();
          sheet.close();
        }}
      />
    ));
  };

  const counting = state.isPlayerActive && timer.counting;
  const atTrackEnd = state.isPlayerActive && timer.atTrackEnd;
  const set = counting || atTrackEnd;
  return (
    <Button
      ref={button}
      disabled={!state.isPlayerActive}
      startIcon={set ? <Cancel /> : <Bedtime />}
      onClick={() => (set ? timer.stop() : openSheet())}
      // The screen's text colour: the page's own would be black on a dark theme.
      sx={{ textTransform: 'none', color: css.readable('onBackground', 'background') }}
    >
      {counting
        ? texts.sleepCountdown(timer.remaining)
        : texts.text(atTrackEnd ? 'At the end of this track' : 'Sleep timer')}
    </Button>
  );
}
