import type { TextStyle } from '../../../toolkit/theme';
import type { DashboardWidget } from './dashboard_widget';
import { GridTileSpan } from './grid_tile_span';
import { type EdgeInsets } from './edge_insets';
import { SectionTitleView } from './section_title_view';

let nextKey = 1;

/** A section title of a dashboard: a text in its style, with padding around it. */
export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly key = `section-title-${nextKey++}`;
  readonly staggeredTile = GridTileSpan.fit(2);

  constructor(
    readonly title: string,
    readonly titleStyle: TextStyle,
    readonly padding: EdgeInsets,
  ) {}

  view() {
    return <SectionTitleView element={this} />;
  }
}
