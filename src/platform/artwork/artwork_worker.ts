// The artwork sizer's worker thread: decodes a cover and draws its smaller copies, so the page's thread
// neither decodes nor scales. It imports only its request, and nothing from the DOM.
import {
  answerArtworkRequest,
  type ArtworkAnswer,
  type ArtworkScope,
  isArtworkRequest,
} from './artwork_request';

/** The part of the dedicated worker scope used here; the project's DOM types describe a page instead. */
interface WorkerScope extends ArtworkScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: ArtworkAnswer): void;
}

const scope = self as unknown as WorkerScope;
const drawing: ArtworkScope = {
  createImageBitmap: scope.createImageBitmap && ((picture) => scope.createImageBitmap!(picture)),
  OffscreenCanvas: scope.OffscreenCanvas,
};

scope.onmessage = (event) => {
  const id = (event.data as { id?: unknown } | null)?.id;
  if (!isArtworkRequest(event.data)) {
    if (typeof id === 'number') scope.postMessage({ id, sized: null });
    return;
  }
  void answerArtworkRequest(event.data, drawing).then((answer) => scope.postMessage(answer));
};
