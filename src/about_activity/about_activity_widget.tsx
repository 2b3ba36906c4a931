import type { AboutModel } from './about_model';

/** Interim screen: shows the activity's title until its screen is built. */
export default function AboutActivityWidget({ model }: { model: AboutModel; scrollController?: unknown }) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
