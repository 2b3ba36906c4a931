import type { Color, IconThemeData, RoundedRectangleBorder, TextStyle } from '../../../toolkit/theme';
import { NavigatorToken } from '../../../toolkit/navigator';
import type { BuildContext } from '../../../toolkit/view';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AppPlatformToken } from '../../services/app_platform';
import type { DashboardWidget } from './dashboard_widget';
import type { EdgeInsets } from './edge_insets';
import { GridTileSpan } from './grid_tile_span';
import { DashboardCardView } from './dashboard_card_view';

let nextKey = 1;

export interface DashboardCardFields {
  key?: string;
  crossAxisCellCount?: number;
  mainAxisCellCount?: number;
  margin: EdgeInsets;
  shape: RoundedRectangleBorder;
  cardColor: Color;
  title: string;
  titleStyle: TextStyle;
  subtitleStyle: TextStyle;
  titleBandColor: Color;
  showIcon?: boolean;
  iconTheme: IconThemeData;
  onTap?: (context: BuildContext) => void;
}

/** A square card with a title band. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly staggeredTile: GridTileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly cardColor: Color;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly titleBandColor: Color;
  readonly showIcon: boolean;
  readonly iconTheme: IconThemeData;
  readonly onTap: (context: BuildContext) => void;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? `card-${nextKey++}`;
    this.crossAxisCellCount = fields.crossAxisCellCount ?? 1;
    this.mainAxisCellCount = fields.mainAxisCellCount ?? 1;
    this.staggeredTile = GridTileSpan.count(this.crossAxisCellCount, this.mainAxisCellCount);
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.cardColor = fields.cardColor;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.titleBandColor = fields.titleBandColor;
    this.showIcon = fields.showIcon ?? false;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap ?? (() => {});
  }

  view() {
    return <DashboardCardView card={this} />;
  }
}

/** A card that opens its target activity. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'onTap'>,
    readonly targetModel: BaseActivityModel,
  ) {
    super({
      ...fields,
      onTap: (context) =>
        void context
          .read(AppPlatformToken)
          .navigation.openActivity(context, targetModel, context.read(NavigatorToken)),
    });
  }
}
