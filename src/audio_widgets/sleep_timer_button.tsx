import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import { useEffect, useReducer, useState } from 'react';
import { useBuildContext } from '../platform/view';
import { useClock } from './clock';
import { showModalBottomSheet } from './overlays/bottom_sheet';
import { usePlayer } from './player_controller';
import { SleepCountdown } from './sleep_countdown';
import { sleepTimerLabel } from './sleep_timer_label';
import { SleepTimerSheet } from './sleep_timer_sheet';

/** Pauses playback after a picked time; counting, it shows the time left and a tap stops it. */
export function SleepTimerButton() {
  const clock = useClock();
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { cubit, state } = usePlayer((p, n) => p.isPlayerActive !== n.isPlayerActive);
  const [countdown] = useState(
    () => new SleepCountdown(clock, { onChange: redraw, onElapsed: () => void cubit.pausePlayer() }),
  );
  useEffect(() => () => countdown.dispose(), [countdown]);
  useEffect(() => {
    if (!state.isPlayerActive) countdown.stop();
  }, [state, countdown]);

  const openSheet = () => {
    void showModalBottomSheet<void>(context, 'Sleep timer', (sheet) => (
      <SleepTimerSheet
        onPicked={(ms) => countdown.setRemaining(ms)}
        onCancel={() => sheet.close()}
        onOk={() => {
          countdown.start();
          sheet.close();
        }}
      />
    ));
  };

  const counting = countdown.counting;
  return (
    <Button
      color="inherit"
      disabled={!state.isPlayerActive}
      startIcon={counting ? <Cancel /> : <Bedtime />}
      onClick={() => (counting ? countdown.stop() : openSheet())}
      sx={{ textTransform: 'none' }}
    >
      {counting ? sleepTimerLabel(countdown.remaining) : 'Sleep timer'}
    </Button>
  );
}
