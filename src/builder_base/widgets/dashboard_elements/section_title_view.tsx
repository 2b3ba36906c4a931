import { EdgeInsets } from './edge_insets';
import type { SectionTitleDashboardWidget } from './section_title_dashboard_widget';

/** A section title in its style, inside its padding (which stays even when the text is invisible). */
export function SectionTitleView({ element }: { element: SectionTitleDashboardWidget }) {
  return (
    <div
      style={{
        padding: EdgeInsets.toCss(element.padding),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <span role="heading" aria-level={2} style={element.titleStyle.toCss()}>
        {element.title}
      </span>
    </div>
  );
}
