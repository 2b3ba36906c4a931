import type { NavigatorState, Route } from '../../../toolkit/navigator';
import { Cubit, createToken } from '../../../toolkit/state';

/**
 * Opens and closes a page's drawer. An open drawer is a local history entry of its route, so the
 * back key, or a `navigator.pop()` from inside the drawer, closes the drawer rather than the page.
 */
export class DrawerController extends Cubit<boolean> {
  private removeEntry: (() => void) | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
  ) {
    super(false);
  }

  get isOpen(): boolean {
    return this.state;
  }

  openDrawer(): void {
    if (this.isClosed || this.removeEntry) return;
    this.removeEntry = this.navigator.addLocalHistoryEntry(this.route, {
      // Popped by the navigator (back key, a tile's pop): the entry is gone already.
      onRemove: () => {
        this.removeEntry = null;
        if (!this.isClosed) this.emit(false);
      },
    });
    this.emit(true);
  }

  /** Closes from the drawer itself (a tap outside, a swipe): drops the history entry too. */
  closeDrawer(): void {
    const remove = this.removeEntry;
    if (!remove) return;
    this.removeEntry = null;
    remove();
    if (!this.isClosed) this.emit(false);
  }

  override async close(): Promise<void> {
    this.closeDrawer();
    await super.close();
  }
}

export const DrawerControllerToken = createToken<DrawerController>('DrawerController');
