import type { IconData } from '../../../toolkit/icons';
import type { IconThemeData, TextStyle } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { DashboardWidget } from './dashboard_widget';
import type { EdgeInsets } from './edge_insets';
import { GridTileSpan } from './grid_tile_span';
import { ListItemView } from './list_item_view';

let nextKey = 1;
// Every row spans one column: one record serves them all.
const ROW_TILE = GridTileSpan.fit(1);

/** A dashboard row that opens its target activity. */
export abstract class ListItemDashboardWidget implements DashboardWidget {
  readonly key = `list-item-${nextKey++}`;
  readonly staggeredTile = ROW_TILE;
  readonly iconMinWidth = 40;

  constructor(
    readonly targetModel: BaseActivityModel,
    readonly title: string,
    readonly showArrow: boolean,
    readonly titleStyle: TextStyle,
    readonly padding: EdgeInsets,
    readonly icon: IconData,
    readonly iconTheme: IconThemeData,
  ) {}

  view() {
    return <ListItemView element={this} />;
  }
}

export class IconListItem extends ListItemDashboardWidget {}
