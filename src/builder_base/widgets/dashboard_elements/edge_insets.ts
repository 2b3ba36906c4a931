/** Insets on the four sides, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  // The spread comes last, so a given side replaces its zero and the others stay 0.
  only: (sides: Partial<EdgeInsets>): EdgeInsets => ({ left: 0, top: 0, right: 0, bottom: 0, ...sides }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  // CSS reads four values clockwise from the top, so left 8 and top 4 give `4px 0px 0px 8px`.
  toCss: (e: EdgeInsets): string => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`,
};

/** A side's inset that also keeps clear of the display's side cut-outs. */
export function safeSideInset(padding: number, side: 'left' | 'right'): string {
  return `max(${padding}px, env(safe-area-inset-${side}, 0px))`;
}
