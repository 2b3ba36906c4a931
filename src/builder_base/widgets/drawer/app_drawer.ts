import type { IconThemeData, TextTheme, ColorScheme } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One drawer entry: the activity model it opens (the very object of the activity). */
export class DrawerTile {
  constructor(readonly model: BaseActivityModel) {
    Object.freeze(this);
  }
}

/** The scroll position of the drawer's entry list, shared by every frame that shows the drawer. */
export class DrawerScrollController {
  offset = 0;
}

/** The app drawer as configured: its entries, header texts and its own theme values. */
export class AppDrawer {
  readonly scrollController = new DrawerScrollController();

  constructor(
    readonly tiles: readonly DrawerTile[],
    readonly title: string,
    readonly subtitle: string,
    readonly colorScheme: ColorScheme,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {
    Object.freeze(this.tiles);
  }
}
