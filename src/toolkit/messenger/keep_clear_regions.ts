import { type Box, unionOf } from './message_bar_place';

/** The elements message bars must not cover (a player's controls), as views register them. */
export class KeepClearRegions {
  private readonly elements = new Set<Element>();
  private readonly listeners = new Set<() => void>();

  /** Keeps bars off `element` until the returned function is called. */
  add(element: Element): () => void {
    this.elements.add(element);
    this.notify();
    return () => {
      if (this.elements.delete(element)) this.notify();
    };
  }

  /**
   * The box around every registered element drawn now; none when nothing is drawn. A page under
   * another one is inert: its controls are out of reach, so bars need not keep off them.
   */
  box(): Box | null {
    const shown = [...this.elements].filter((e) => !e.closest('[inert]'));
    return unionOf(shown.map((e) => e.getBoundingClientRect()));
  }

  /** A registered element moved or changed size: the bars find their place again. */
  moved(): void {
    this.notify();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
