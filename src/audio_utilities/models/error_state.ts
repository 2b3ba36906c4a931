/**
 * A failure to show: a title and a message. Deliberately without value equality, so the same failure
 * reported twice is a new state and is shown again.
 */
export class ErrorState {
  constructor(
    readonly title: string = '',
    readonly message: string = '',
    /** The failure underneath, for the handler that reported it; never shown. */
    readonly cause: unknown = undefined,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ErrorState(${this.title}, ${this.message})`;
  }
}
