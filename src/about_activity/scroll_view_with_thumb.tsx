/*
 * Scrolls its children in a box with the browser's own bar hidden and draws a thumb beside it.
 * Scrolling, resizing and content changes all lead to one measure step, which turns the box's
 * extents into a thumb through thumbFor and stores it as state.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollController } from '../builder_base/helpers/scroll_controller';
import { useThemeCss } from '../toolkit/theme';

const THUMB_WIDTH = 6;
const THUMB_MARGIN = 2;
/**
 * Keeps the thumb visible on very long content, where a proportional one would shrink to almost
 * nothing.
 */
const MIN_THUMB = 18;

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** Where the thumb sits for the scroll view's extent, or null when everything fits. */
export function thumbFor(metrics: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): Thumb | null {
  const { scrollTop, scrollHeight, clientHeight } = metrics;
  if (scrollHeight <= clientHeight || clientHeight <= 0) return null;
  // The thumb is to the view as the view is to the content: a 500px view of 1000px content gives
  // 250. Scrolled by 250 of the possible 500, the fraction is 0.5 and the top is 125.
  const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - height;
  // Elastic scrolling can report positions before the start or past the end; clamping keeps the
  // thumb inside the view.
  const fraction = Math.min(1, Math.max(0, scrollTop / (scrollHeight - clientHeight)));
  return { top: fraction * travel, height };
}

/**
 * A vertical scroll view whose scroll thumb stays visible whenever the content is higher than the
 * view (a phone's own scroll bars fade away). Its element is handed to `controller`.
 */
export function ScrollViewWithThumb({
  controller,
  children,
}: {
  controller: ScrollController;
  children: ReactNode;
}) {
  const theme = useThemeCss();
  const viewRef = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);

  const measure = useCallback(() => {
    const view = viewRef.current;
    // The ref is empty once the view is unmounted, and a late call then does nothing.
    if (!view) return;
    setThumb(thumbFor(view));
  }, []);

  useEffect(() => {
    const view = viewRef.current!;
    controller.element = view;
    // Restored before measuring, so the first thumb drawn already matches the starting position.
    if (controller.initialScrollOffset) view.scrollTop = controller.initialScrollOffset;
    measure();
    const Observer = view.ownerDocument.defaultView?.ResizeObserver;
    // Without ResizeObserver (older engines) the thumb follows scrolling and window resizes only.
    const observer = Observer ? new Observer(measure) : null;
    observer?.observe(view);
    // The view's own size doesn't change when its content grows, so the content is watched as
    // well. Just the first child is observed, so the children should have a single root element.
    if (view.firstElementChild) observer?.observe(view.firstElementChild);
    const window = view.ownerDocument.defaultView;
    window?.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window?.removeEventListener('resize', measure);
      // Clears the controller only while it still points here, so a view that has since taken it
      // over keeps its element.
      if (controller.element === view) controller.element = null;
    };
  }, [controller, measure]);

  // The thumb is a sibling of the scrolling box, so it doesn't move with the content, and being
  // absolutely positioned it doesn't alter the sizes that measure reads.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box
        ref={viewRef}
        onScroll={measure}
        data-testid="about-scroll-view"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <Box
          aria-hidden
          data-testid="scroll-thumb"
          sx={{
            position: 'absolute',
            right: THUMB_MARGIN,
            width: THUMB_WIDTH,
            top: `${thumb.top}px`,
            height: `${thumb.height}px`,
            borderRadius: THUMB_WIDTH / 2,
            backgroundColor: theme.faded('onSurface', 0.45),
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
