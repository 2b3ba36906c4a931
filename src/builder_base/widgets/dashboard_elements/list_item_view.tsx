import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../../toolkit/navigator';
import { colorToCss, readableColor, useThemeData } from '../../../toolkit/theme';
import { useBuildContext } from '../../../toolkit/view';
import { AppPlatformToken } from '../../services/app_platform';
import { ThemedIcon } from '../themed_icon';
import { safeSideInset } from './edge_insets';
import type { ListItemDashboardWidget } from './list_item_dashboard_widget';

/** A dashboard row: icon, gap, title; a tap opens the target activity. */
export function ListItemView({ element }: { element: ListItemDashboardWidget }) {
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
