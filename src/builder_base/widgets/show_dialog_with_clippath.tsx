import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { NavigatorToken, OverlayRoute } from '../../toolkit/navigator';
import { ScopeHost } from '../../toolkit/state';
import { CssColors, useThemeCss } from '../../toolkit/theme';
import type { BuildContext } from '../../toolkit/view';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One step of an outline: a move, a line, or a quadratic curve through a control point. */
export type PathStep =
  | { readonly op: 'M'; readonly to: Point }
  | { readonly op: 'L'; readonly to: Point }
  | { readonly op: 'Q'; readonly control: Point; readonly to: Point }
  | { readonly op: 'Z' };

/**
 * The clip of the anchored dialog: a tab around the anchor joined to a panel below it. The anchor's
 * offset is its left edge and its bottom edge; every corner is rounded.
 */
export class CustomClipPath {
  readonly maxHeight = 320;
  readonly radius = 2;
  readonly sideMargin = 32;
  readonly padding = 8;

  constructor(
    readonly anchorOffset: Point,
    readonly anchorSize: Size,
  ) {}

  /** The corners of the outline, in drawing order. */
  corners(size: Size): Point[] {
    const { x, y } = this.anchorOffset;
    const { width: w, height: h } = this.anchorSize;
    const p = this.padding;
    const right = size.width - this.sideMargin;
    const bottom = Math.min(size.height, this.maxHeight);
    const line = y + p;
    const corners: Point[] = [
      { x: x - p, y: line },
      { x: x - p, y: y - h - p },
      { x: x + w + p, y: y - h - p },
      { x: x + w + p, y: line },
    ];
    if (x + w + p < right) corners.push({ x: right, y: line });
    corners.push({ x: right, y: bottom }, { x: this.sideMargin, y: bottom }, { x: this.sideMargin, y: line });
    return corners;
  }

  /** The outline for a clip area of `size`, each corner rounded by a quadratic curve. */
  getClip(size: Size): PathStep[] {
    return roundedOutline(this.corners(size), this.radius);
  }
}

function toward(from: Point, to: Point, distance: number): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return from;
  const d = Math.min(distance, length / 2);
  return { x: from.x + (dx / length) * d, y: from.y + (dy / length) * d };
}

/** A closed outline through `corners`, cutting each corner by `radius` and curving through it. */
export function roundedOutline(corners: readonly Point[], radius: number): PathStep[] {
  const n = corners.length;
  const steps: PathStep[] = [];
  for (let i = 0; i < n; i++) {
    const corner = corners[i]!;
    const before = toward(corner, corners[(i - 1 + n) % n]!, radius);
    const after = toward(corner, corners[(i + 1) % n]!, radius);
    steps.push(i === 0 ? { op: 'M', to: before } : { op: 'L', to: before });
    steps.push({ op: 'Q', control: corner, to: after });
  }
  steps.push({ op: 'Z' });
  return steps;
}

const num = (value: number) => Number(value.toFixed(3));

/** The outline as SVG path data (for a CSS `clip-path: path(...)`). */
export function toSvgPath(steps: readonly PathStep[]): string {
  return steps
    .map((step) => {
      switch (step.op) {
        case 'M':
        case 'L':
          return `${step.op} ${num(step.to.x)} ${num(step.to.y)}`;
        case 'Q':
          return `Q ${num(step.control.x)} ${num(step.control.y)} ${num(step.to.x)} ${num(step.to.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}

interface AnchoredDialogProps {
  anchor: { left: number; top: number; width: number; height: number };
  anchorFace: ReactNode;
  onClose: () => void;
  children?: ReactNode;
}

function AnchoredDialog({ anchor, anchorFace, onClose, children }: AnchoredDialogProps) {
  const theme = useThemeCss();
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (element) setSize({ width: element.clientWidth, height: element.clientHeight });
  }, []);
  const clip = new CustomClipPath({ x: anchor.left, y: anchor.top + anchor.height }, anchor);
  const listTop = anchor.top + anchor.height + clip.padding;
  return (
    <Box ref={area} sx={{ position: 'absolute', inset: 0 }}>
      <Box
        data-testid="dialog-barrier"
        onClick={onClose}
        sx={{ position: 'absolute', inset: 0, backgroundColor: CssColors.black54 }}
      />
      {size ? (
        <Box
          role="dialog"
          aria-modal="true"
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            backgroundColor: theme.scheme.background,
            clipPath: `path('${toSvgPath(clip.getClip(size))}')`,
            transition: 'all 200ms',
          }}
        >
          <ButtonBase
            onClick={onClose}
            sx={{ position: 'absolute', left: anchor.left, top: anchor.top, pointerEvents: 'auto' }}
          >
            {anchorFace}
          </ButtonBase>
          <Box
            sx={{
              position: 'absolute',
              top: listTop,
              left: clip.sideMargin,
              width: Math.max(0, size.width - 2 * clip.sideMargin),
              height: Math.max(0, Math.min(size.height, clip.maxHeight) - listTop),
              overflowY: 'auto',
              pointerEvents: 'auto',
            }}
          >
            {children}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Shows a dialog anchored at a control: a copy of the control's face where the control is, which
 * closes the dialog, over a panel with `content`. The content sees the caller's provided values.
 */
export function showDialogWithClipPath(
  context: BuildContext,
  anchor: HTMLElement,
  anchorFace: ReactNode,
  content: ReactNode,
): Promise<unknown> {
  const navigator = context.read(NavigatorToken);
  const rect = anchor.getBoundingClientRect();
  const box = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  const route = new OverlayRoute({
    kind: 'dialog',
    builder: () => (
      <ScopeHost scope={context.scope}>
        <AnchoredDialog anchor={box} anchorFace={anchorFace} onClose={() => navigator.removeRoute(route)}>
          {content}
        </AnchoredDialog>
      </ScopeHost>
    ),
  });
  return navigator.push(route);
}
