/*
 * Wraps one element and draws a label beside it in a portal, driven by pointer, focus and key
 * events. Handlers merged into the child either act at once or go through one shared timer, and so
 * set or clear `openedBy`. While that is set, the bubble is rendered into the body of the child's
 * own document: first hidden, then measured by its ref callback and moved to the place that
 * placeTooltip returns.
 */
import { styled } from '@mui/material/styles';
import {
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { placeTooltip } from './tooltip_placement';

// The toolkit's timings: a short wait under a mouse, a long press under a finger, and a while to read
// it once the finger has gone.
export const HOVER_DELAY_MS = 100;
export const LONG_PRESS_MS = 700;
export const TOUCH_LINGER_MS = 1500;

/**
 * Of the three, only 'touch' changes the look: it gives the bubble larger padding and text.
 */
type OpenedBy = 'mouse' | 'touch' | 'focus';

/**
 * The child has to pass the ref and these handlers on to a DOM element; otherwise there is nothing
 * to measure and no event arrives.
 */
interface AnchorProps {
  ref?: Ref<HTMLElement>;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * Fixed positioning shares the viewport coordinates of getBoundingClientRect, so the placement
 * needs no scroll offset.
 */
const Bubble = styled('div')(({ theme }) => ({
  position: 'fixed',
  zIndex: theme.zIndex.tooltip,
  maxWidth: 300,
  padding: '4px 8px',
  borderRadius: theme.shape.borderRadius,
  backgroundColor: 'rgba(97, 97, 97, 0.92)',
  color: theme.palette.common.white,
  fontFamily: theme.typography.fontFamily,
  fontSize: theme.typography.pxToRem(11),
  fontWeight: theme.typography.fontWeightMedium,
  overflowWrap: 'break-word',
  '&[data-touch]': {
    padding: '8px 16px',
    fontSize: theme.typography.pxToRem(14),
    fontWeight: theme.typography.fontWeightRegular,
  },
  '@media (prefers-reduced-motion: no-preference)': {
    animation: 'label-tooltip-in 150ms ease-out',
  },
  '@keyframes label-tooltip-in': { from: { opacity: 0 } },
}));

/**
 * An engine that does not know the selector throws. Focus then counts as visible, so keyboard
 * users still get the label.
 */
function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * Shows `title` beside its button: on hover, on keyboard focus and on a long press. The button is
 * drawn as it is from the first render on, so a finger or the focus on it is never lost to a swap.
 */
export function LabelTooltip({ title, children }: { title: string; children: ReactElement<AnchorProps> }) {
  const id = useId();
  const [openedBy, setOpenedBy] = useState<OpenedBy | null>(null);
  // Null until the bubble is measured, and again after a close, so a new opening does not start at
  // the old place.
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const anchor = useRef<HTMLElement | null>(null);
  // Holds either a pending open or a pending close, never both.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = useCallback(() => clearTimeout(timer.current), []);
  // The latest event wins. If the mouse leaves 50 ms after entering, the open due at 100 ms is
  // dropped and a close is set for 150 ms, so a quick pass shows nothing.
  const later = useCallback(
    (delay: number, step: () => void) => {
      cancel();
      timer.current = setTimeout(step, delay);
    },
    [cancel],
  );
  const close = useCallback(() => {
    cancel();
    setOpenedBy(null);
    setPosition(null);
  }, [cancel]);
  // Hands `cancel` back as the cleanup, so an unmount drops a pending timer.
  useEffect(() => cancel, [cancel]);

  // Measured as it arrives, before the first paint shows it.
  const placeBubble = useCallback((node: HTMLDivElement | null) => {
    // React passes null when the bubble goes. The callback also has to keep its identity between
    // renders: a new one would be attached again after the state update here, and would measure
    // again.
    const from = anchor.current;
    if (!node || !from) return;
    const box = from.getBoundingClientRect();
    const view = from.ownerDocument.documentElement;
    setPosition(
      placeTooltip(
        { left: box.left, top: box.top, width: box.width, height: box.height },
        { width: node.offsetWidth, height: node.offsetHeight },
        { width: view.clientWidth, height: view.clientHeight },
      ),
    );
  }, []);

  // Listens only while open, and on the document, because a tooltip opened by mouse or touch does
  // not need the focus to be on the button.
  useEffect(() => {
    const document = anchor.current?.ownerDocument;
    if (!openedBy || !document) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [openedBy, close]);

  const own = children.props;
  // Keyed on the child's own ref alone, so a new render does not detach and attach the button.
  const ownRef = own.ref;
  const setAnchor = useCallback(
    (node: HTMLElement | null) => {
      // The cloned element carries this ref in place of the child's, so the node is passed on to
      // the child's ref, whether that is a function or an object.
      anchor.current = node;
      if (typeof ownRef === 'function') ownRef(node);
      else if (ownRef) ownRef.current = node;
    },
    [ownRef],
  );

  // cloneElement overrides props of the same name, so each handler first calls the child's own;
  // without that the wrapped button would lose its behaviour.
  const anchorProps: AnchorProps = {
    ref: setAnchor,
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (event.pointerType === 'mouse') later(HOVER_DELAY_MS, () => setOpenedBy('mouse'));
    },
    // A finger's pointerleave follows its pointerup. Without the type check, the 100 ms close
    // would replace the 1500 ms linger.
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      // A moment to move onto the tooltip itself, which keeps it open.
      if (event.pointerType === 'mouse') later(HOVER_DELAY_MS, close);
    },
    onPointerDown: (event) => {
      own.onPointerDown?.(event);
      if (event.pointerType === 'touch') later(LONG_PRESS_MS, () => setOpenedBy('touch'));
    },
    onPointerUp: (event) => {
      own.onPointerUp?.(event);
      if (event.pointerType === 'touch') later(TOUCH_LINGER_MS, close);
    },
    // A touch the browser takes over, for a scroll say, ends here without a pointerup. Setting the
    // close also drops a long press that is still pending.
    onPointerCancel: (event) => {
      own.onPointerCancel?.(event);
      if (event.pointerType === 'touch') later(TOUCH_LINGER_MS, close);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      // Opens without a delay, and cancels first so that a close scheduled earlier cannot hide it.
      if (isFocusVisible(event.currentTarget)) {
        cancel();
        setOpenedBy('focus');
      }
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      close();
    },
  };

  return (
    <>
      {cloneElement(children, anchorProps)}
      {openedBy &&
        anchor.current &&
        createPortal(
          <Bubble
            ref={placeBubble}
            id={id}
            role="tooltip"
            data-touch={openedBy === 'touch' ? '' : undefined}
            style={position ?? { left: 0, top: 0, visibility: 'hidden' }}
            onPointerEnter={cancel}
            onPointerLeave={(event) => event.pointerType === 'mouse' && close()}
          >
            {title}
          </Bubble>,
          anchor.current.ownerDocument.body,
        )}
    </>
  );
}
