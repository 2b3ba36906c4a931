import { EdgeInsets } from './edge_insets';
import type { SectionTitleDashboardWidget } from './section_title_dashboard_widget';

export function SectionTitleView({ element }: { element: SectionTitleDashboardWidget }) {
  return (
    <div style={{ padding: EdgeInsets.toCss(element.padding), display: 'flex', flexDirection: 'column' }}>
      <span style={element.titleStyle.toCss()}>{element.title}</span>
    </div>
  );
}
