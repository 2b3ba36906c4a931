/*
 * Draws the player's queue as a scrolling list and turns taps and key presses into cubit calls.
 * Whether the player is active decides which queue and which selected index apply; the scroll
 * offset and the measured height decide which slice of rows is drawn. Those rows sit at absolute
 * offsets inside a spacer as tall as the whole queue, so the scrollbar still spans every track.
 * The animation controller supplies the status and the duration, while the motion itself is a CSS
 * transition.
 */
import Box from '@mui/material/Box';
import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { listEquals } from '../platform/state';
import type { MediaItem } from '../platform/media_session';
import { useThemeCss } from '../platform/theme';
import type { AnimationController } from './animation_controller';
import { usePlayer } from './player_controller';
import { useAnimationStatus } from './use_animation_controller';
import { visibleRowRange } from './virtual_rows';

/**
 * Row offsets, the spacer, the starting scroll position and the visible range all build on this
 * height, so a row must be drawn exactly this tall. Row 3, for example, starts at 168 px.
 */
export const PLAYLIST_ROW_HEIGHT = 56;
// Before the list has been measured (or where nothing is laid out) this much is drawn.
const FALLBACK_VIEWPORT = 640;

/** A row's text: the title, with " - " and the artist when there is one. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

function useViewportHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured in a layout effect, so the corrected row count is in place before the browser
    // paints.
    setHeight(element.clientHeight);
    // Not every environment lays out (or has ResizeObserver); the fallback height serves there.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  // Zero means not measured yet, or not laid out.
  return height > 0 ? height : FALLBACK_VIEWPORT;
}

/**
 * The album as a list over the cover, opened and closed by the playlist animation. Only the rows on
 * screen are drawn, so a long album costs no more than a short one.
 */
export function AudioPlaylistWidget({ controller }: { controller: AnimationController }) {
  const theme = useThemeCss();
  // Position changes are left out, so playback progress alone asks for no redraw here. A state
  // field newly used below must be added to this comparison.
  const { cubit, state } = usePlayer(
    (p, n) =>
      p.currentIndex !== n.currentIndex ||
      p.inactivePlayerIndex !== n.inactivePlayerIndex ||
      p.isPlayerActive !== n.isPlayerActive ||
      !listEquals(p.queue, n.queue) ||
      !listEquals(p.inactiveQueue, n.inactiveQueue),
  );
  const status = useAnimationStatus(controller);
  const open = status === 'forward' || status === 'completed';
  // The queue and the index must switch together, since each index counts within its own queue.
  const rows = state.isPlayerActive ? state.queue : state.inactiveQueue;
  const selected = state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;

  const scroller = useRef<HTMLDivElement>(null);
  // Starts at the offset the effect below sets, so the first slice is computed for that position.
  const [scrollTop, setScrollTop] = useState(PLAYLIST_ROW_HEIGHT);
  const viewport = useViewportHeight(scroller);
  useEffect(() => {
    // The list starts one row down.
    if (scroller.current) scroller.current.scrollTop = PLAYLIST_ROW_HEIGHT;
  }, []);
  // With 560 px scrolled and a height of 640, rows 10 to 21 are in view.
  const { first, last } = visibleRowRange(rows.length, PLAYLIST_ROW_HEIGHT, scrollTop, viewport);

  const onTap = async (index: number) => {
    if (cubit.state.isPlayerActive) {
      // The skip has to finish first, so that playback resumes on the tapped track and not on the
      // one being left.
      await cubit.skipToQueueItem(index);
      await cubit.resumePlayer();
    } else {
      // Only moves the selection; nothing plays until play is pressed.
      cubit.selectInactiveTrack(index);
    }
  };

  const scheme = theme.scheme;
  const titleStyle = theme.text.titleMedium;
  const selectedBackground = scheme.primaryContainer ?? scheme.primary;
  // While closing, the panel stays visible until the status is dismissed, so the shrinking can be
  // seen. Hidden then also takes its rows out of the tab order.
  const panel: CSSProperties = {
    position: 'absolute',
    inset: 0,
    backgroundColor: scheme.background,
    transformOrigin: 'top',
    transform: open ? 'scaleY(1)' : 'scaleY(0)',
    transition: `transform ${controller.duration}ms ease`,
    visibility: status === 'dismissed' ? 'hidden' : 'visible',
  };
  const drawn = [];
  // Both ends are inclusive, so a last below first draws nothing.
  for (let index = first; index <= last; index++) {
    const item = rows[index]!;
    const isSelected = index === selected;
    // The index is part of the key because a queue may hold the same id twice.
    drawn.push(
      <Box
        key={item.id + '#' + index}
        role="option"
        aria-selected={isSelected}
        aria-posinset={index + 1}
        aria-setsize={rows.length}
        tabIndex={isSelected ? 0 : -1}
        onClick={() => void onTap(index)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps the space key from scrolling the list as well.
            event.preventDefault();
            void onTap(index);
          }
        }}
        sx={{
          position: 'absolute',
          top: index * PLAYLIST_ROW_HEIGHT,
          left: 0,
          right: 0,
          height: PLAYLIST_ROW_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          cursor: 'pointer',
          backgroundColor: isSelected ? selectedBackground : undefined,
          // A thin divider, indented 16 on both sides, under every row but the last.
          '&::after':
            index < rows.length - 1
              ? {
                  content: '""',
                  position: 'absolute',
                  left: 16,
                  right: 16,
                  bottom: 0,
                  height: '1px',
                  backgroundColor: theme.dividerColor,
                }
              : undefined,
        }}
      >
        <Box
          component="span"
          sx={{
            ...titleStyle,
            ...(isSelected ? { color: scheme.onPrimary } : {}),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {playlistRowText(item)}
        </Box>
      </Box>,
    );
  }
  // For 5,000 tracks the spacer is 280,000 px tall, though only the slice is in it.
  return (
    <div style={panel} aria-hidden={status === 'dismissed' ? true : undefined}>
      <div
        ref={scroller}
        role="listbox"
        aria-label="Playlist"
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <div style={{ position: 'relative', height: rows.length * PLAYLIST_ROW_HEIGHT }}>{drawn}</div>
      </div>
    </div>
  );
}
