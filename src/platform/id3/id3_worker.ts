// The cover reader's worker thread. It shares nothing with the page: it imports only the reader, and
// nothing from the DOM, so it runs in a dedicated worker scope.
import { answerCoverRequest, type CoverReply } from './cover_request';
import { answerCoverUrlRequest, isCoverUrlRequest } from './cover_url_request';

/** The part of the dedicated worker scope used here; the project's DOM types describe a page instead. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
  readonly location: { readonly origin: string };
}

const scope = self as unknown as WorkerScope;
const fetchScope = {
  fetch: (url: string, init: RequestInit) => scope.fetch(url, init),
  origin: scope.location.origin,
};
const post = (reply: CoverReply) => scope.postMessage(reply.answer, reply.transfer);

scope.onmessage = (event) => {
  if (isCoverUrlRequest(event.data)) {
    void answerCoverUrlRequest(event.data, fetchScope).then(post);
    return;
  }
  void answerCoverRequest(event.data).then((reply) => {
    if (reply) post(reply);
  });
};
