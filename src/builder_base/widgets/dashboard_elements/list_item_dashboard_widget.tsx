import ButtonBase from '@mui/material/ButtonBase';
import type { IconData } from '../../../toolkit/icons';
import { useNavigator } from '../../../toolkit/navigator';
import {
  colorToCss,
  type IconThemeData,
  readableColor,
  type TextStyle,
  useThemeData,
} from '../../../toolkit/theme';
import { useBuildContext } from '../../../toolkit/view';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AppPlatformToken } from '../../services/app_platform';
import { ThemedIcon } from '../themed_icon';
import type { DashboardWidget } from './dashboard_widget';
import { type EdgeInsets, safeSideInset } from './edge_insets';
import { GridTileSpan } from './grid_tile_span';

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

/** A dashboard row: icon, gap, title; a tap opens the target activity. */
function ListItemView({ element }: { element: ListItemDashboardWidget }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { padding } = element;
  // Rows are drawn on the page's own colour (under any background picture).
  const background = useThemeData().scaffoldBackgroundColor;
  const titleColor = element.titleStyle.color;
  return (
    <ButtonBase
      focusRipple
      onClick={() =>
        void context.read(AppPlatformToken).navigation.openActivity(context, element.targetModel, navigator)
      }
      style={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'start',
        boxSizing: 'border-box',
        // Rows stand edge to edge: each must be a finger high itself.
        minHeight: 48,
        paddingTop: `${padding.top}px`,
        paddingBottom: `${padding.bottom}px`,
        paddingLeft: safeSideInset(padding.left, 'left'),
        paddingRight: safeSideInset(padding.right, 'right'),
        // The ripple, also the keyboard focus's mark, in the title's colour: seen on a dark background too.
        color: titleColor === undefined ? undefined : colorToCss(readableColor(titleColor, background)),
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          minWidth: element.iconMinWidth,
          flexShrink: 0,
        }}
      >
        <ThemedIcon icon={element.icon} iconTheme={element.iconTheme} background={background} />
      </span>
      <span style={{ width: 12, flexShrink: 0 }} />
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          flex: '1 1 auto',
          minWidth: 0,
        }}
      >
        <span style={element.titleStyle.toCssOn(background)}>{element.title}</span>
        <span style={{ padding: '2px 0' }} />
      </span>
    </ButtonBase>
  );
}
