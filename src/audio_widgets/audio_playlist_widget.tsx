import Box from '@mui/material/Box';
import {
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useRuntimeTexts } from '../toolkit/localizations';
import { listEquals } from '../toolkit/state';
import type { MediaItem } from '../platform/media_session';
import { useThemeCss, useThemeData } from '../toolkit/theme';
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

/** The row a key moves the focus to, or none for a key the list leaves alone. */
export function rowForKey(key: string, from: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, from + 1);
    case 'ArrowUp':
      return Math.max(0, from - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The album as a list over the cover, opened and closed by the playlist animation. Only the rows on
 * screen are drawn, so a long album costs no more than a short one.
 *
 * One row at a time is in the Tab order (the current track, until the arrow keys move on); opened
 * from its toggle (`id` is what the toggle's `aria-controls` names) the list takes the focus, and
 * gives it back to the toggle when it closes.
 */
export function AudioPlaylistWidget({ controller, id }: { controller: AnimationController; id?: string }) {
  const texts = useRuntimeTexts();
  const theme = useThemeCss();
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
  const rows = state.isPlayerActive ? state.queue : state.inactiveQueue;
  const selected = state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;

  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(PLAYLIST_ROW_HEIGHT);
  const viewport = useViewportHeight(scroller);
  useEffect(() => {
    // The list starts one row down.
    if (scroller.current) scroller.current.scrollTop = PLAYLIST_ROW_HEIGHT;
  }, []);
  const { first, last } = visibleRowRange(rows.length, PLAYLIST_ROW_HEIGHT, scrollTop, viewport);

  const [focusRow, setFocusRow] = useState<number | null>(null);
  const tabRow = Math.min(focusRow ?? Math.max(0, selected), Math.max(0, rows.length - 1));
  const rowElements = useRef(new Map<number, HTMLElement>());
  const focusWanted = useRef<number | null>(null);
  const moveFocus = (index: number) => {
    const element = scroller.current;
    if (element) {
      // Scrolled into view first, so the row is drawn before it takes the focus.
      const top = index * PLAYLIST_ROW_HEIGHT;
      let next = element.scrollTop;
      if (top < next) next = top;
      else if (top + PLAYLIST_ROW_HEIGHT > next + element.clientHeight)
        next = top + PLAYLIST_ROW_HEIGHT - element.clientHeight;
      if (next !== element.scrollTop) {
        element.scrollTop = next;
        setScrollTop(next);
      }
    }
    focusWanted.current = index;
    setFocusRow(index);
  };
  useLayoutEffect(() => {
    const wanted = focusWanted.current;
    if (wanted === null) return;
    const row = rowElements.current.get(wanted);
    if (row) {
      focusWanted.current = null;
      row.focus({ preventScroll: true });
    }
  });
  // The current track becomes the Tab stop again whenever it changes.
  useEffect(() => setFocusRow(null), [selected]);
  const toggle = () =>
    id ? scroller.current?.ownerDocument.querySelector<HTMLElement>(`[aria-controls="${id}"]`) : null;
  useEffect(
    () =>
      controller.addStatusListener((next) => {
        const list = scroller.current;
        if (!list) return;
        const focused = list.ownerDocument.activeElement;
        if (next === 'forward' && focused && focused === toggle()) moveFocus(tabRow);
        // A closing list keeps no focus: it goes back to the toggle.
        if (next === 'reverse' && focused && list.contains(focused)) toggle()?.focus();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, tabRow, id],
  );
  const onListKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      controller.reverse();
      return;
    }
    const next = rowForKey(event.key, tabRow, rows.length);
    if (next === null) return;
    event.preventDefault();
    moveFocus(next);
  };

  const onTap = async (index: number) => {
    if (cubit.state.isPlayerActive) {
      await cubit.skipToQueueItem(index);
      await cubit.resumePlayer();
    } else {
      cubit.selectInactiveTrack(index);
    }
  };

  const scheme = theme.scheme;
  // Each row's text reads on its own background, whatever colours the theme gives them.
  const data = useThemeData();
  const titleStyle = data.textTheme.get('titleMedium')?.toCssOn(data.colorScheme.background) ?? {};
  const selectedBackground = scheme.primaryContainer ?? scheme.primary;
  const selectedText = theme.readable('onPrimary', 'primaryContainer');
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
  for (let index = first; index <= last; index++) {
    const item = rows[index]!;
    const isSelected = index === selected;
    drawn.push(
      <Box
        key={item.id + '#' + index}
        ref={(element: HTMLElement | null) => {
          if (element) rowElements.current.set(index, element);
          else rowElements.current.delete(index);
        }}
        role="option"
        aria-selected={isSelected}
        aria-current={isSelected ? 'true' : undefined}
        aria-posinset={index + 1}
        aria-setsize={rows.length}
        tabIndex={index === tabRow ? 0 : -1}
        onClick={() => void onTap(index)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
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
            ...(isSelected ? { color: selectedText } : {}),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          <bdi dir="auto">{playlistRowText(item)}</bdi>
        </Box>
      </Box>,
    );
  }
  return (
    <div style={panel} aria-hidden={status === 'dismissed' ? true : undefined}>
      <div
        ref={scroller}
        id={id}
        role="listbox"
        aria-label={texts.text('Playlist')}
        onKeyDown={onListKey}
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <div style={{ position: 'relative', height: rows.length * PLAYLIST_ROW_HEIGHT }}>{drawn}</div>
      </div>
    </div>
  );
}
