// The cover reader's worker thread. It shares nothing with the page: it imports only the reader, and
// nothing from the DOM, so it runs in a dedicated worker scope.
import { answerCoverRequest } from './cover_request';

/** The part of the dedicated worker scope used here; the project's DOM types describe a page instead. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const reply = answerCoverRequest(event.data);
  if (reply) scope.postMessage(reply.answer, reply.transfer);
};
