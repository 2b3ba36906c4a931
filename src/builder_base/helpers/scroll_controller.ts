/** Holds a scroll view's element so its owner can read or set the offset. */
export class ScrollController {
  constructor(readonly initialScrollOffset = 0) {}
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? this.initialScrollOffset;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
