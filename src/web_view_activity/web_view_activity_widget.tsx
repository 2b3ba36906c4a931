import type { WebViewModel } from './web_view_model';

/** Interim screen: shows the activity's title until its screen is built. */
export default function WebViewActivityWidget({
  model,
}: {
  model: WebViewModel;
  scrollController?: unknown;
}) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
