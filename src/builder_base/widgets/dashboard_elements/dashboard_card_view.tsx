import type { DashboardCard } from './dashboard_card';

/** Interim card view; the dashboard screen draws the full card. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  return <div style={card.titleStyle.toCss()}>{card.title}</div>;
}
