import Box from '@mui/material/Box';
import Slider, { sliderClasses } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Theme, useThemeData } from '../platform/theme';
import { timeLabel } from './time_label';

/**
 * The position moves several times a second: a thumb and track that glided to each new value would
 * lay the page out on most frames while playing. They step; the thumb's focus ring still fades.
 */
const seekSliderSx = {
  display: 'block',
  py: 1.5,
  [`& .${sliderClasses.track}`]: { transition: 'none' },
  [`& .${sliderClasses.thumb}`]: { transitionProperty: 'box-shadow' },
} as const;

/**
 * A slider over a track's length with the position at the left and the time left at the right.
 * While dragged it follows the finger; on release it reports the position once. The labels show
 * the player's values, not the drag.
 */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
  label = 'Seek',
}: {
  duration: number;
  position: number;
  onChangeEnd: (position: number) => void;
  label?: string;
}) {
  const [drag, setDrag] = useState<number | null>(null);
  const dragging = useRef(false);
  const dragShown = useRef(drag);
  dragShown.current = drag;
  useEffect(() => {
    // After a release the drag value holds the thumb until the next position arrives.
    if (!dragging.current && dragShown.current !== null) setDrag(null);
  }, [duration, position]);
  const theme = useThemeData();
  const max = Math.max(0, duration);
  const value = Math.min(drag ?? position, max);
  return (
    // Time runs left to right in every language, so the bar and its labels are never mirrored.
    <Theme data={theme} direction="ltr">
      <Box dir="ltr" sx={{ px: 2 }}>
        <Slider
          aria-label={label}
          data-testid="seek-bar"
          min={0}
          // A slider needs a span; without a length it stays enabled, and a drag seeks nothing.
          max={max > 0 ? max : 1}
          value={Math.max(0, value)}
          getAriaValueText={(v) => timeLabel(v)}
          onChange={(_event, next) => {
            dragging.current = true;
            setDrag(next as number);
          }}
          onChangeCommitted={(_event, released) => {
            dragging.current = false;
            // Without a length no position will follow to move the thumb back.
            if (max <= 0) setDrag(null);
            onChangeEnd(Math.round(released as number));
          }}
          sx={seekSliderSx}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -1 }}>
          <Typography variant="body2" component="span" data-testid="seek-position">
            {timeLabel(position)}
          </Typography>
          <Typography variant="body2" component="span" data-testid="seek-remaining">
            {timeLabel(duration - position)}
          </Typography>
        </Box>
      </Box>
    </Theme>
  );
}
