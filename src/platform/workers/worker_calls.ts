/** The part of a dedicated worker its callers use, so tests can hand in a fake one. */
export interface CallWorker<Message> {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: Message, transfer: Transferable[]): void;
  terminate(): void;
}

export interface WorkerClock {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WorkerCallsOptions<Message, Answer> {
  readonly createWorker: () => CallWorker<Message>;
  readonly clock: WorkerClock;
  /** A call still running after this long answers null and the worker is ended. */
  readonly timeoutMs: number;
  /** The id and value of a message the worker posted, or null for one that is no answer. */
  readonly answerOf: (data: unknown) => { readonly id: number; readonly value: Answer } | null;
}

interface Pending<Answer> {
  readonly resolve: (answer: Answer | null) => void;
  readonly timer: unknown;
}

/**
 * Calls to one dedicated worker, each answered by the message that carries its id: the worker is created
 * on first use and reused; a failure of the worker, or a call that runs too long, ends it and answers
 * every pending call null, and the next call starts a new one. Calls never reject.
 */
export class WorkerCalls<Message, Answer> {
  private worker: CallWorker<Message> | null = null;
  private readonly pending = new Map<number, Pending<Answer>>();
  private nextId = 1;

  constructor(private readonly options: WorkerCallsOptions<Message, Answer>) {}

  /** Posts the message `request` makes for the call's id, with its transfer list. */
  call(request: (id: number) => readonly [Message, Transferable[]]): Promise<Answer | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      try {
        const worker = this.startedWorker();
        const [message, transfer] = request(id);
        const timer = this.options.clock.setTimeout(() => this.stop(), this.options.timeoutMs);
        this.pending.set(id, { resolve, timer });
        worker.postMessage(message, transfer);
      } catch {
        // No worker could be started, the request could not be made, or the message not posted (a
        // detached buffer, for one).
        this.settle(id, null);
        resolve(null);
      }
    });
  }

  /** Number of calls waiting for the worker. */
  get pendingCalls(): number {
    return this.pending.size;
  }

  /** Ends the worker; pending calls answer null. */
  stop(): void {
    const worker = this.worker;
    this.worker = null;
    if (worker) {
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
    }
    for (const id of [...this.pending.keys()]) this.settle(id, null);
  }

  private startedWorker(): CallWorker<Message> {
    if (this.worker) return this.worker;
    const worker = this.options.createWorker();
    worker.onmessage = (event) => {
      const answer = this.options.answerOf(event.data);
      if (answer) this.settle(answer.id, answer.value);
    };
    // A worker that failed to load or threw may be broken: end it, and let the next call start afresh.
    worker.onerror = () => this.stop();
    worker.onmessageerror = () => this.stop();
    this.worker = worker;
    return worker;
  }

  private settle(id: number, answer: Answer | null): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    this.options.clock.clearTimeout(entry.timer);
    entry.resolve(answer);
  }
}
