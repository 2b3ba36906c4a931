/** The focus of one text field, owned by whoever created it and handed to the field that shows it. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  /** The field attaches its input element (and detaches with null); a pending request is honoured. */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    if (element && this.wantsFocus) {
      element.focus();
      this.wantsFocus = !this.hasFocus;
    }
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Focuses the field; a field that cannot take focus yet (still hidden) gets it once it is attached again. */
  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    if (!this.element) return;
    this.element.focus();
    if (this.hasFocus) this.wantsFocus = false;
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.hasFocus) this.element!.blur();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}
