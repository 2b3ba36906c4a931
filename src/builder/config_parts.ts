// The pieces the generated configuration (config.ts) is made of, so that what it says is only the app's
// own values.
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { EdgeInsets } from '../builder_base/widgets/dashboard_elements/edge_insets';
import { IconListItem } from '../builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { getFont } from '../toolkit/fonts';
import { FA_REGULAR, fontAwesomeIcon, type IconData } from '../toolkit/icons';
import {
  type FontWeight,
  IconThemeData,
  TextTheme,
  type TextStyle,
  type TextThemeFields,
} from '../toolkit/theme';

/** Creates the value on first use and keeps it: a later use returns the same object. */
export function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

export const solid = (codePoint: number): IconData => fontAwesomeIcon(codePoint);
export const regular = (codePoint: number): IconData => fontAwesomeIcon(codePoint, FA_REGULAR);

/** A text theme of the thirteen sizes, all in one family and weight, upright, in one colour. */
export function textThemeOf(
  family: string,
  fontWeight: FontWeight,
  sizes: Partial<Record<keyof TextThemeFields, number>>,
  color: number,
): TextTheme {
  const styles = Object.fromEntries(
    Object.entries(sizes).map(([name, fontSize]) => [
      name,
      getFont(family, { color, fontSize, fontWeight, fontStyle: 'normal' }),
    ]),
  ) as TextThemeFields;
  return new TextTheme(styles);
}

export interface RowLook {
  readonly titleStyle: TextStyle;
  readonly padding: number;
  readonly iconTheme: IconThemeData;
  readonly showArrow: boolean;
}

export interface CardLook {
  readonly margin: number;
  readonly cardColor: number;
  readonly radius: number;
  readonly borderColor: number;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly titleBandColor: number;
  readonly showIcon: boolean;
  readonly iconTheme: IconThemeData;
  readonly columns: number;
  readonly rows: number;
}

/** The list row that shows an activity on each of the dashboards. */
export function listRowOn(
  dashboards: readonly string[],
  model: BaseActivityModel,
  look: RowLook,
): Map<string, DashboardWidget> {
  return new Map(
    dashboards.map((route) => [
      route,
      new IconListItem(
        model,
        model.title,
        look.showArrow,
        look.titleStyle,
        EdgeInsets.all(look.padding),
        model.icon,
        look.iconTheme,
      ),
    ]),
  );
}

/** The card that shows an activity on each of the dashboards. */
export function cardOn(
  dashboards: readonly string[],
  model: BaseActivityModel,
  look: CardLook,
): Map<string, DashboardWidget> {
  return new Map(
    dashboards.map((route) => [
      route,
      new ActivityCard(
        {
          crossAxisCellCount: look.columns,
          mainAxisCellCount: look.rows,
          margin: EdgeInsets.all(look.margin),
          shape: { radius: look.radius, sideColor: look.borderColor, sideWidth: 1 },
          cardColor: look.cardColor,
          title: model.title,
          titleStyle: look.titleStyle,
          subtitleStyle: look.subtitleStyle,
          titleBandColor: look.titleBandColor,
          showIcon: look.showIcon,
          iconTheme: look.iconTheme,
        },
        model,
      ),
    ]),
  );
}
