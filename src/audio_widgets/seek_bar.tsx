import Box from '@mui/material/Box';
import Slider, { sliderClasses } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useRuntimeTexts } from '../toolkit/localizations';
import { Theme, useThemeData } from '../toolkit/theme';
import { glideDurationMs, nextGlide, type SeekGlide } from './seek_glide';
import { seekKeyTarget } from './seek_keys';
import { timeLabel } from './time_label';

const thumbAt = (percent: string) => `translate(calc(${percent} * 1cqw - 50%), -50%)`;
const trackAt = (fraction: string) => `translateY(-50%) scaleX(${fraction})`;

// Two of each, alike but not the same: a glide starts again when its animation's name changes.
const thumbGlides = [
  keyframes`from { transform: ${thumbAt('var(--seek-from)')}; } to { transform: ${thumbAt('100')}; }`,
  keyframes`0% { transform: ${thumbAt('var(--seek-from)')}; } 100% { transform: ${thumbAt('100')}; }`,
];
const trackGlides = [
  keyframes`from { transform: ${trackAt('calc(var(--seek-from) / 100)')}; } to { transform: ${trackAt('1')}; }`,
  keyframes`0% { transform: ${trackAt('calc(var(--seek-from) / 100)')}; } 100% { transform: ${trackAt('1')}; }`,
];

/**
 * The thumb and the filled track are placed with transforms (the slider is its own size container,
 * so `cqw` is a hundredth of its width), never with `left` and `width`: while playing they glide as
 * one animation each, which the compositor runs, so the position's steps lay nothing out.
 */
const seekSliderSx = {
  display: 'block',
  py: 1.5,
  containerType: 'inline-size',
  [`& .${sliderClasses.track}`]: { transformOrigin: 'left center', transition: 'none' },
  [`& .${sliderClasses.thumb}`]: { transitionProperty: 'box-shadow' },
  ...Object.fromEntries(
    [0, 1].flatMap((generation) => [
      [
        `&[data-glide="${generation}"] .${sliderClasses.thumb}`,
        { animationName: `${thumbGlides[generation]}` },
      ],
      [
        `&[data-glide="${generation}"] .${sliderClasses.track}`,
        { animationName: `${trackGlides[generation]}` },
      ],
    ]),
  ),
  '@media (prefers-reduced-motion: reduce)': {
    [`& .${sliderClasses.track}, & .${sliderClasses.thumb}`]: { animation: 'none !important' },
  },
} as const;

/**
 * A slider over a track's length with the position at the left and the time left at the right.
 * While dragged it follows the finger; on release it reports the position once. From the keyboard (or a
 * switch) the arrows move it 5 s, Page Up and Page Down 30 s, Home and End to the ends; a held key moves
 * the thumb on, and the position is reported once, when the key is let go. A screen reader hears the
 * value as a time of the track's length. The labels show
 * the player's values, not the drag. While `playing` (at `speed`, with `now` the clock) the thumb glides
 * on between the positions.
 */
export function SeekBar({
  duration,
  position,
  onChangeEnd,
  label,
  playing = false,
  speed = 1,
  now,
}: {
  duration: number;
  position: number;
  onChangeEnd: (position: number) => void;
  label?: string;
  playing?: boolean;
  speed?: number;
  now?: () => number;
}) {
  const [drag, setDrag] = useState<number | null>(null);
  const dragging = useRef(false);
  const dragShown = useRef(drag);
  dragShown.current = drag;
  const texts = useRuntimeTexts();
  /** Where the keys have moved the thumb while a key is down, or `null`. */
  const keyed = useRef<number | null>(null);
  useEffect(() => {
    // After a release the drag value holds the thumb until the next position arrives.
    if (!dragging.current && dragShown.current !== null) setDrag(null);
  }, [duration, position]);
  const theme = useThemeData();
  const max = Math.max(0, duration);
  const value = Math.max(0, Math.min(drag ?? position, max));
  const sliderMax = max > 0 ? max : 1;
  const fraction = value / sliderMax;
  const shownGlide = useRef<SeekGlide | null>(null);
  const moving = playing && drag === null && now !== undefined;
  const glide = nextGlide(shownGlide.current, { value, max, speed, moving, now: moving ? now() : 0 });
  useEffect(() => {
    shownGlide.current = glide;
  });
  const percent = glide ? (glide.from / glide.max) * 100 : fraction * 100;
  // In the capture phase, ahead of the slider's own keys, which would seek at every press.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const target = seekKeyTarget(event.key, keyed.current ?? value, max);
    if (target === null) return;
    event.preventDefault();
    event.stopPropagation();
    if (max <= 0) return;
    keyed.current = target;
    dragging.current = true;
    setDrag(target);
  };
  const releaseKeys = () => {
    const released = keyed.current;
    if (released === null) return;
    keyed.current = null;
    dragging.current = false;
    onChangeEnd(Math.round(released));
  };
  const animation = glide
    ? {
        animationDuration: `${glideDurationMs(glide)}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'forwards',
      }
    : {};
  return (
    // Time runs left to right in every language, so the bar and its labels are never mirrored.
    <Theme data={theme} direction="ltr">
      <Box
        dir="ltr"
        sx={{ px: 2 }}
        onKeyDownCapture={onKeyDownCapture}
        onKeyUpCapture={releaseKeys}
        onBlurCapture={releaseKeys}
      >
        <Slider
          aria-label={label ?? texts.text('Seek')}
          data-testid="seek-bar"
          min={0}
          // A slider needs a span; without a length it stays enabled, and a drag seeks nothing.
          max={sliderMax}
          value={value}
          getAriaValueText={(v) => texts.spokenPlace(v, max)}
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
          data-glide={glide ? glide.generation % 2 : undefined}
          style={{ '--seek-from': percent } as CSSProperties}
          slotProps={{
            thumb: {
              style: { left: 0, transform: thumbAt(String(percent)), ...animation },
            },
            track: {
              style: {
                left: 0,
                width: '100%',
                transform: trackAt(String(percent / 100)),
                ...animation,
              },
            },
          }}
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
