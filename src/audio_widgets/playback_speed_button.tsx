import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import { useRuntimeTexts } from '../toolkit/localizations';
import { useThemeCss, useThemeData } from '../toolkit/theme';
import { useBuildContext } from '../toolkit/view';
import { showPopupMenu } from './overlays/popup_menu';
import { playbackSpeeds, speedLabel, speedMenuLift } from './playback_speed';
import { usePlayer } from './player_controller';

/** Shows the speed and opens the speed menu; the entries can be chosen only while active. */
export function PlaybackSpeedButton() {
  const theme = useThemeData();
  const css = useThemeCss();
  const context = useBuildContext();
  const texts = useRuntimeTexts();
  const { cubit, state } = usePlayer((p, n) => p.speed !== n.speed || p.isPlayerActive !== n.isPlayerActive);
  const open = (anchor: HTMLElement) => {
    const rect = anchor.getBoundingClientRect();
    const lift = speedMenuLift(theme.textTheme.get('bodyMedium')?.fontSize);
    void showPopupMenu<number>(context, {
      label: texts.text('Playback speed'),
      position: { top: Math.max(0, rect.top - lift), left: rect.left },
      backgroundColor: css.scheme.background,
      entries: playbackSpeeds.map(({ value, text }) => ({
        key: text,
        value,
        child: text,
        enabled: state.isPlayerActive,
        checked: value === state.speed,
      })),
    }).then((speed) => {
      if (speed !== undefined) void cubit.setSpeed(speed);
    });
  };
  return (
    <Tooltip title={texts.text('Change playback speed')} describeChild>
      <Button
        aria-haspopup="menu"
        // The speed alone says nothing to a screen reader: the name says what it is the speed of.
        aria-label={texts.speedName(speedLabel(state.speed))}
        onClick={(event) => open(event.currentTarget)}
        // The screen's text colour: the page's own would be black on a dark theme.
        sx={{ minWidth: 48, textTransform: 'none', color: css.readable('onBackground', 'background') }}
      >
        {speedLabel(state.speed)}
      </Button>
    </Tooltip>
  );
}
