import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../../platform/navigator';
import { useBuildContext } from '../../../platform/view';
import { AppPlatformToken } from '../../services/app_platform';
import { ThemedIcon } from '../themed_icon';
import type { ListItemDashboardWidget } from './list_item_dashboard_widget';

/** Horizontal padding that also keeps clear of the display's side cut-outs. */
function sideInset(padding: number, side: 'left' | 'right'): string {
  return `max(${padding}px, env(safe-area-inset-${side}, 0px))`;
}

/** A dashboard row: icon, gap, title; a tap opens the target activity. */
export function ListItemView({ element }: { element: ListItemDashboardWidget }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { padding } = element;
  return (
    <ButtonBase
      focusRipple
      onClick={() =>
        void context.read(AppPlatformToken).navigation.openActivity(context, element.targetModel, navigator)
      }
      sx={{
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
        paddingLeft: sideInset(padding.left, 'left'),
        paddingRight: sideInset(padding.right, 'right'),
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
        <ThemedIcon icon={element.icon} iconTheme={element.iconTheme} />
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
        <span style={element.titleStyle.toCss()}>{element.title}</span>
        <span style={{ padding: '2px 0' }} />
      </span>
    </ButtonBase>
  );
}
