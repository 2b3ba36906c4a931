// Checks a description against its JSON Schema with a full validator, fills in the schema's defaults, and
// turns the validator's findings into what an author can act on: a JSON pointer and a sentence.
import Ajv2020 from 'ajv/dist/2020.js';

/** @typedef {{ path: string, message: string }} Problem */

const shown = (value) => JSON.stringify(value);
const typeOf = (value) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : Number.isInteger(value)
        ? 'integer'
        : typeof value;
const fits = (value, type) =>
  type === undefined ||
  [type].flat().some((t) => t === typeOf(value) || (t === 'number' && typeof value === 'number'));
const article = (type) =>
  type === 'integer' ? 'a whole number' : `a${/^[aeiou]/.test(type) ? 'n' : ''} ${type}`;

/** One sentence for one finding of the validator (run with `verbose`, so it carries its schema). */
function sentenceOf(error, fontSchema) {
  const { keyword, params, data, parentSchema } = error;
  const why = parentSchema?.description ? ` (${parentSchema.description})` : '';
  switch (keyword) {
    case 'type':
      return `${[params.type].flat().map(article).join(' or ')} is expected, not ${shown(data)}`;
    case 'required':
      return `"${params.missingProperty}" is missing`;
    case 'additionalProperties':
      return `"${params.additionalProperty}" is not a known field here`;
    case 'enum':
      if (parentSchema === fontSchema)
        return `No font family by name '${data}' was found (bundled: ${parentSchema.enum.join(', ')}).`;
      return `${shown(data)} is not one of ${params.allowedValues.map(shown).join(', ')}`;
    case 'const':
      return `must be ${shown(params.allowedValue)}, not ${shown(data)}`;
    case 'pattern':
      return `${shown(data)} does not have the expected form${why || ` (${params.pattern})`}`;
    case 'minLength':
      return params.limit === 1 ? 'must not be empty' : `is shorter than ${params.limit} characters`;
    case 'maxLength':
      return `is longer than ${params.limit} characters`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `${data} must be ${params.comparison} ${params.limit}`;
    case 'minItems':
      return `needs at least ${params.limit} item${params.limit === 1 ? '' : 's'}`;
    case 'maxItems':
      return params.limit === 0
        ? `must be empty${why || ' (nothing can be configured here)'}`
        : `has more than ${params.limit} items`;
    case 'uniqueItems':
      return `items ${Math.min(params.i, params.j)} and ${Math.max(params.i, params.j)} are the same (${shown(data[params.i])}); each may appear once`;
    case 'discriminator':
      return params.error === 'mapping'
        ? `unknown ${params.tag} ${shown(params.tagValue)}: one of ${parentSchema.oneOf
            .map((branch) => shown(branch.properties?.[params.tag]?.const ?? branch.$ref?.split('/').pop()))
            .join(', ')} is expected`
        : `"${params.tag}" is missing`;
    default:
      return error.message ?? keyword;
  }
}

const within = (inner, outer) =>
  inner.instancePath.startsWith(outer.instancePath) && inner.schemaPath.startsWith(`${outer.schemaPath}/`);

/**
 * Keeps what tells the author most: of a value that fits none of a choice's forms (oneOf, anyOf), the
 * findings of the form of the value's own type, or one line when no form is of its type.
 */
function sentencesOf(errors, fontSchema) {
  const out = [];
  const skipped = new Set();
  const choices = errors.filter((e) => e.keyword === 'oneOf' || e.keyword === 'anyOf');
  for (const choice of choices) {
    const inner = errors.filter((e) => e !== choice && within(e, choice));
    inner.forEach((e) => skipped.add(e));
    // Of the forms of the value's own type, the one it comes nearest to.
    const own = choice.schema
      .map((branch, i) => ({
        i,
        fits: branch.type !== undefined && fits(choice.data, branch.type),
        errors: inner.filter((e) => e.schemaPath.startsWith(`${choice.schemaPath}/${i}/`)),
      }))
      .filter((branch) => branch.fits && branch.errors.length > 0)
      .sort((a, b) => a.errors.length - b.errors.length)[0];
    if (own) {
      own.errors.forEach((e) => skipped.delete(e));
      skipped.add(choice);
    } else if (choice.params.passingSchemas)
      choice.message = `${shown(choice.data)} fits more than one of the allowed forms`;
    else
      choice.message = `${shown(choice.data)} is none of the allowed forms${describe(choice.parentSchema)}`;
  }
  for (const error of errors) {
    if (skipped.has(error)) continue;
    const path =
      error.keyword === 'additionalProperties'
        ? `${error.instancePath}/${escape(error.params.additionalProperty)}`
        : error.keyword === 'discriminator'
          ? `${error.instancePath}/${escape(error.params.tag)}`
          : error.instancePath;
    const message =
      error.keyword === 'oneOf' || error.keyword === 'anyOf' ? error.message : sentenceOf(error, fontSchema);
    if (!out.some((p) => p.path === path && p.message === message)) out.push({ path, message });
  }
  return out;
}

const describe = (schema) => (schema?.description ? ` (${schema.description})` : '');
const escape = (key) => String(key).replace(/~/g, '~0').replace(/\//g, '~1');

/** A checker for `schema`: `check(value)` fills in the defaults and returns every problem found. */
export function schemaChecker(schema) {
  const ajv = new Ajv2020({
    allErrors: true,
    verbose: true,
    useDefaults: true,
    discriminator: true,
    strict: true,
    strictRequired: false,
  });
  const validate = ajv.compile(schema);
  const fontSchema = schema.$defs?.font;
  /** @returns {Problem[]} */
  return (value) => (validate(value) ? [] : sentencesOf(validate.errors ?? [], fontSchema));
}
