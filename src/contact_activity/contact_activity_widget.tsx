import type { ContactModel } from './contact_model';

/** Interim screen: shows the activity's title until its screen is built. */
export default function ContactActivityWidget({
  model,
}: {
  model: ContactModel;
  scrollController?: unknown;
}) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
