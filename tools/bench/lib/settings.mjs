// The bench's settings, read from the environment.

/** A number in `name`, at least 1 (a CPU slowdown may be a fraction above it); `fallback` when unset. */
export function positiveNumber(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 1)
    throw new Error(`${name} must be a number of at least 1, not "${text}".`);
  return value;
}

/** The whole number in `name`, at least 1; `fallback` when it is not set. */
export const positiveInteger = (name, fallback) => Math.round(positiveNumber(name, fallback));
