// The TypeScript type of a checked description, made from its schema: every field the schema gives a
// default is present once the check has filled the defaults in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compile } from 'json-schema-to-typescript';
import { SCHEMA_FILE } from './load_description.mjs';

/** Where the type is written (`npm run config`); a test checks it is fresh. */
export const TYPE_MODULE = join(import.meta.dirname, 'app_description_type.ts');

/** The schema as the checked value has it: a property with a default is always there. */
function withDefaultsRequired(node) {
  if (Array.isArray(node)) return node.map(withDefaultsRequired);
  if (!node || typeof node !== 'object') return node;
  const out = Object.fromEntries(
    Object.entries(node).map(([key, value]) => [key, withDefaultsRequired(value)]),
  );
  if (node.properties) {
    const defaulted = Object.entries(node.properties)
      .filter(([, property]) => property && typeof property === 'object' && 'default' in property)
      .map(([key]) => key);
    out.required = [...new Set([...(node.required ?? []), ...defaulted])];
  }
  // The discriminator keyword of the validator is not JSON Schema's own.
  if (out.discriminator && typeof out.discriminator === 'object') delete out.discriminator;
  return out;
}

/** The type module's source. */
export async function descriptionTypeSource() {
  const schema = withDefaultsRequired(JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')));
  return compile(schema, 'AppDescription', {
    bannerComment:
      '// The type of a checked app description, generated from app_description.schema.json by\n// tools/app_description/description_type.mjs (`npm run config`): edit the schema, not this file.',
    additionalProperties: false,
    strictIndexSignatures: true,
    format: false,
    declareExternallyReferenced: true,
  });
}
