import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import { useEffect, useReducer } from 'react';
import { useBuildContext } from '../platform/view';
import { showModalBottomSheet } from './overlays/bottom_sheet';
import { usePlayer } from './player_controller';
import { sleepTimerLabel } from './sleep_timer_label';
import { SleepTimerSheet } from './sleep_timer_sheet';

/**
 * Pauses playback after a picked time; counting, it shows the time left and a tap stops it. The
 * countdown belongs to the playing session, so it goes on when the screen goes and shows again on return.
 */
export function SleepTimerButton() {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { cubit, state } = usePlayer((p, n) => p.isPlayerActive !== n.isPlayerActive);
  const timer = cubit.sleepTimer;
  useEffect(() => timer.listen(redraw), [timer]);

  const openSheet = () => {
    void showModalBottomSheet<void>(context, 'Sleep timer', (sheet) => (
      <SleepTimerSheet
        onPicked={(ms) => timer.setRemaining(ms)}
        onCancel={() => sheet.close()}
        onOk={() => {
          timer.start();
          sheet.close();
        }}
      />
    ));
  };

  const counting = state.isPlayerActive && timer.counting;
  return (
    <Button
      color="inherit"
      disabled={!state.isPlayerActive}
      startIcon={counting ? <Cancel /> : <Bedtime />}
      onClick={() => (counting ? timer.stop() : openSheet())}
      sx={{ textTransform: 'none' }}
    >
      {counting ? sleepTimerLabel(timer.remaining) : 'Sleep timer'}
    </Button>
  );
}
