import type { AudioPlayerModel } from './audio_player_model';

/** Interim screen: shows the activity's title until its screen is built. */
export default function AudioPlayerActivityWidget({
  model,
}: {
  model: AudioPlayerModel;
  scrollController?: unknown;
}) {
  return (
    <main aria-label={model.semanticsLabel}>
      <h1>{model.title}</h1>
    </main>
  );
}
