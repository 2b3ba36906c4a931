/** The run's PulseAudio null sink, started by e2e/run.mjs. */
export function soundServer(): string {
  const server = process.env.E2E_PULSE_SERVER;
  if (!server) throw new Error('E2E_PULSE_SERVER is not set: run the browser tests through e2e/run.mjs');
  return server;
}
