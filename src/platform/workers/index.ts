export { type CallWorker, WorkerCalls, type WorkerCallsOptions, type WorkerClock } from './worker_calls';
