/*
 * Checks the built configuration in two ways. The first test walks the app model from
 * `buildAppModel` and the hand-written one side by side with `differences`, which collects a path
 * for each mismatch, so a failure names the places that differ. The second generates the module's
 * source anew and compares it with the text on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appConfigSource,
  CONFIG_MODULE,
  DEFAULT_APP_DIR,
} from '../../tools/app_description/app_config_source.mjs';
import { buildAppModel } from './app_model_of_build';
import { handWrittenAppModel } from './testing/hand_written_config';

/**
 * Where two values differ, as paths: records of the same class field by field, maps and lists entry by
 * entry, functions by their code. Element keys are counters ("card-3"): only their kind is compared.
 */
const counted = (key: unknown) => String(key).replace(/-\d+$/, '-#');

function differences(a: unknown, b: unknown, path: string, seen = new Set<unknown>()): string[] {
  if (Object.is(a, b)) return [];
  if (typeof a === 'function' && typeof b === 'function')
    return String(a) === String(b) ? [] : [`${path}: another function`];
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object')
    return [`${path}: ${String(a)} instead of ${String(b)}`];
  // An object of the first side is entered once, so models that refer back to each other do not
  // recurse forever.
  if (seen.has(a)) return [];
  seen.add(a);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return [`${path}: a ${a.constructor.name} instead of a ${b.constructor.name}`];
  if (a instanceof Map && b instanceof Map) {
    // Keys of both sides are joined, so an entry only one side has shows up as `undefined` against
    // a value.
    const keys = [...new Set([...a.keys(), ...b.keys()])];
    return keys.flatMap((key) => differences(a.get(key), b.get(key), `${path}[${String(key)}]`, seen));
  }
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])];
  return keys.flatMap((key) => {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    // "card-3" and "card-7" both become "card-#" and pass; "card-3" against "row-3" is still
    // reported.
    if (key === 'key' && counted(x) === counted(y)) return [];
    return differences(x, y, `${path}.${key}`, seen);
  });
}

describe("the configuration built from this build's description", () => {
  it('gives the app model of the hand-written configuration, field by field', () => {
    const built = buildAppModel();
    const reference = handWrittenAppModel();
    // The loop below visits the reference's fields only; this catches a field that just the built
    // model has.
    expect(Object.keys(built).sort()).toEqual(Object.keys(reference).sort());
    for (const field of Object.keys(reference) as (keyof typeof reference)[])
      expect(differences(built[field], reference[field], field), field).toEqual([]);
    expect(built.releaseName).toBe(reference.releaseName);
  });

  it('is the module in the repository, so the type checker and editors see what the build uses', async () => {
    const { source } = await appConfigSource(DEFAULT_APP_DIR);
    expect(readFileSync(CONFIG_MODULE, 'utf8'), 'src/builder/config.ts is stale: run `npm run config`').toBe(
      source,
    );
  });
});
