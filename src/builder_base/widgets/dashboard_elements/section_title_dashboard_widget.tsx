import { alphaOf, type TextStyle, useThemeData } from '../../../toolkit/theme';
import type { DashboardWidget } from './dashboard_widget';
import { EdgeInsets, safeSideInset } from './edge_insets';
import { GridTileSpan } from './grid_tile_span';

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

/** A section title in its style, inside its padding (which stays, empty, when the text is invisible). */
function SectionTitleView({ element }: { element: SectionTitleDashboardWidget }) {
  const { color, fontSize } = element.titleStyle;
  const background = useThemeData().scaffoldBackgroundColor;
  // A title drawn transparent or at size 0 is not shown, so it is neither drawn nor announced.
  const shown = fontSize !== 0 && (color === undefined || alphaOf(color) !== 0);
  return (
    <div
      style={{
        padding: EdgeInsets.toCss(element.padding),
        // Like the rows, clear of the display's side cut-outs.
        paddingLeft: safeSideInset(element.padding.left, 'left'),
        paddingRight: safeSideInset(element.padding.right, 'right'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {shown ? (
        <span role="heading" aria-level={2} style={element.titleStyle.toCssOn(background)}>
          {element.title}
        </span>
      ) : null}
    </div>
  );
}
