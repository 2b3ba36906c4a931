import type { ListItemDashboardWidget } from './list_item_dashboard_widget';

/** Interim row view; the dashboard screen draws the full row. */
export function ListItemView({ element }: { element: ListItemDashboardWidget }) {
  return <div style={element.titleStyle.toCss()}>{element.title}</div>;
}
