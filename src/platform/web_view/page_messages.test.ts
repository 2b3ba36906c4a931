/*
 * Checks how coalescingSender merges and orders messages. Sent messages and scheduled flushes are
 * collected in arrays, and the test runs the flushes itself at the end.
 */
import { coalescingSender, type PageMessage } from './page_messages';

describe('coalescingSender', () => {
  it('tells a task’s moves within the page once, before anything the page says after them', () => {
    const sent: PageMessage[] = [];
    const scheduled: (() => void)[] = [];
    const sender = coalescingSender(
      (message) => sent.push(message),
      (flush) => scheduled.push(flush),
    );
    // Only step 3 is a push, yet the merged message has the last address, #19999, and still says
    // push.
    for (let step = 0; step < 20_000; step++) sender.sameDocument(`about:srcdoc#${step}`, step === 3);
    sender.send({ type: 'reload' });
    sender.sameDocument('about:srcdoc#last', false);
    for (const flush of scheduled) flush();
    expect(sent).toEqual([
      { type: 'same-document', url: 'about:srcdoc#19999', push: true },
      { type: 'reload' },
      { type: 'same-document', url: 'about:srcdoc#last', push: false },
    ]);
  });
});
