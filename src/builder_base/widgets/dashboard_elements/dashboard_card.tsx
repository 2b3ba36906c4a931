/*
 * Describes a dashboard card as a plain object and draws it as a tappable tile with its title at
 * the bottom. The constructor fills in defaults and works out the grid size once; `view` then
 * wraps the object in a React component. That component gets the build context and passes it to
 * `onTap` on a click. `ActivityCard` changes nothing but the tap, which it turns into opening its
 * target through the platform's navigation.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { NavigatorToken } from '../../../toolkit/navigator';
import {
  type Color,
  colorToCss,
  type IconThemeData,
  readableColor,
  type RoundedRectangleBorder,
  type TextStyle,
} from '../../../toolkit/theme';
import { type BuildContext, useBuildContext } from '../../../toolkit/view';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AppPlatformToken } from '../../services/app_platform';
import type { DashboardWidget } from './dashboard_widget';
import type { EdgeInsets } from './edge_insets';
import { GridTileSpan } from './grid_tile_span';

/**
 * Shared by all cards of this module, so generated keys do not repeat among them: the first is
 * `card-1`, then `card-2`. A card with its own key uses up no number.
 */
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
    // A card built anew without a key gets a new one, so keep the object, or pass a key, where the
    // identity must last.
    this.key = fields.key ?? `card-${nextKey++}`;
    // `??` replaces only null and undefined, so a count of 0 is kept.
    this.crossAxisCellCount = fields.crossAxisCellCount ?? 1;
    this.mainAxisCellCount = fields.mainAxisCellCount ?? 1;
    // The tile size is derived from the two counts here and does not follow later changes. A count
    // of 3 across still fits a grid of 2 columns, because `cellsIn(2)` limits it to 2.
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
    // The empty default lets the view call `onTap` without a check; such a card still ripples but
    // does nothing.
    this.onTap = fields.onTap ?? (() => {});
  }

  /**
   * No hook is called here, only in the component it returns, so a caller may run `view` in a loop
   * or a condition.
   */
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
    // The tap closure uses the `targetModel` parameter, not `this.targetModel`, as `this` does not
    // exist until `super` returns.
    super({
      ...fields,
      // Placed after the spread, so it wins over an `onTap` that slips in with `fields`. The
      // platform and the navigator are read at the tap, from the context of the view that was
      // tapped.
      onTap: (context) =>
        void context
          .read(AppPlatformToken)
          .navigation.openActivity(context, targetModel, context.read(NavigatorToken)),
    });
  }
}

/** A flat card filling its tile inside its margin; the title band sits at the bottom. */
function DashboardCardView({ card }: { card: DashboardCard }) {
  const context = useBuildContext();
  const { margin, shape } = card;
  // The title reads on its band, whatever colours the card is given.
  const titleColor = card.titleStyle.color;
  // A border is drawn only when the shape has a side colour, 1 pixel wide unless `sideWidth` says
  // otherwise. The hidden overflow cuts the title band and the ripple to the rounded corners.
  return (
    <div
      style={{
        flex: '1 1 auto',
        display: 'flex',
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: colorToCss(card.cardColor),
        borderRadius: shape.radius,
        border:
          shape.sideColor !== undefined
            ? `${shape.sideWidth ?? 1}px solid ${colorToCss(shape.sideColor)}`
            : undefined,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase
        focusRipple
        onClick={() => card.onTap(context)}
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'start',
          // The ripple, also the keyboard focus's mark, in the title's colour: seen on a dark card too.
          color:
            titleColor === undefined ? undefined : colorToCss(readableColor(titleColor, card.titleBandColor)),
        }}
      >
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: colorToCss(card.titleBandColor),
          }}
        >
          <span style={card.titleStyle.toCssOn(card.titleBandColor)}>{card.title}</span>
          <span style={{ height: 2.5 }} />
        </span>
      </ButtonBase>
    </div>
  );
}
