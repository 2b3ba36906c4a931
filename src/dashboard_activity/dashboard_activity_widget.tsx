import type { DashboardModel } from './dashboard_model';

/** Interim screen: shows the activity's title until its screen is built. */
export default function DashboardActivityWidget({
  model,
}: {
  model: DashboardModel;
  scrollController?: unknown;
}) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
