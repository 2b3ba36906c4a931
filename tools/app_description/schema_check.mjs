// Checks a value against the JSON Schema keywords the app description's schema uses, and says where
// each problem is as a JSON pointer.

/** @typedef {{ path: string, message: string }} Problem */

const typeOf = (value) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : typeof value === 'number'
        ? 'number'
        : typeof value;

function matchesType(value, type) {
  if (type === 'integer') return Number.isInteger(value);
  return typeOf(value) === type;
}

function resolveRef(root, ref) {
  if (!ref.startsWith('#/')) throw new Error(`Only local schema references are supported: ${ref}`);
  let node = root;
  for (const part of ref.slice(2).split('/')) {
    node = node?.[part.replace(/~1/g, '/').replace(/~0/g, '~')];
    if (node === undefined) throw new Error(`The schema has no ${ref}`);
  }
  return node;
}

const pointer = (path, key) => `${path}/${String(key).replace(/~/g, '~0').replace(/\//g, '~1')}`;
const shown = (value) => JSON.stringify(value);

/**
 * Every problem of `value` against `schema`, in document order.
 * @returns {Problem[]}
 */
export function checkAgainstSchema(root, value, schema = root, path = '') {
  /** @type {Problem[]} */
  const problems = [];
  const fail = (message, at = path) => problems.push({ path: at, message });
  if (schema.$ref) return checkAgainstSchema(root, value, resolveRef(root, schema.$ref), path);

  if (schema.oneOf) {
    const branches = schema.oneOf.map((branch) => (branch.$ref ? resolveRef(root, branch.$ref) : branch));
    const tag = schema.discriminator;
    if (tag && typeOf(value) === 'object') {
      const kinds = branches.map((branch) => branch.properties[tag].const);
      const index = kinds.indexOf(value[tag]);
      if (index < 0) {
        fail(
          `unknown ${tag} ${shown(value[tag])}: one of ${kinds.map(shown).join(', ')} is expected`,
          pointer(path, tag),
        );
        return problems;
      }
      return checkAgainstSchema(root, value, branches[index], path);
    }
    const results = branches.map((branch) => checkAgainstSchema(root, value, branch, path));
    if (results.some((result) => result.length === 0)) return problems;
    // The branch of the value's own type says best what is wrong.
    const sameType = results.find((_, i) => !branches[i].type || matchesType(value, branches[i].type));
    return sameType ?? [{ path, message: `${shown(value)} is none of the allowed forms` }];
  }

  if (schema.type && !matchesType(value, schema.type)) {
    fail(
      `${schema.type === 'integer' ? 'a whole number' : `a${/^[aeiou]/.test(schema.type) ? 'n' : ''} ${schema.type}`} is expected, not ${shown(value)}`,
    );
    return problems;
  }
  if ('const' in schema && value !== schema.const)
    fail(`must be ${shown(schema.const)}, not ${shown(value)}`);
  if (schema.enum && !schema.enum.includes(value))
    fail(`${shown(value)} is not one of ${schema.enum.map(shown).join(', ')}`);

  if (typeof value === 'string') {
    if (schema.pattern && !new RegExp(schema.pattern, 'u').test(value))
      fail(`${shown(value)} does not have the expected form (${schema.description ?? schema.pattern})`);
    if (schema.minLength !== undefined && value.length < schema.minLength) fail('must not be empty');
    if (schema.maxLength !== undefined && value.length > schema.maxLength)
      fail(`is longer than ${schema.maxLength} characters`);
  }
  if (typeof value === 'number' && schema.minimum !== undefined && value < schema.minimum)
    fail(`${value} is less than ${schema.minimum}`);

  if (Array.isArray(value)) {
    if (schema.minItems !== undefined && value.length < schema.minItems)
      fail(`needs at least ${schema.minItems} item${schema.minItems === 1 ? '' : 's'}`);
    if (schema.maxItems !== undefined && value.length > schema.maxItems)
      fail(
        schema.maxItems === 0
          ? `must be empty (${schema.description ?? 'nothing can be configured here'})`
          : `has more than ${schema.maxItems} items`,
      );
    if (schema.items)
      value.forEach((item, i) =>
        problems.push(...checkAgainstSchema(root, item, schema.items, pointer(path, i))),
      );
  }

  if (typeOf(value) === 'object') {
    for (const key of schema.required ?? []) if (!(key in value)) fail(`"${key}" is missing`);
    for (const [key, child] of Object.entries(value)) {
      const sub = schema.properties?.[key];
      if (sub) problems.push(...checkAgainstSchema(root, child, sub, pointer(path, key)));
      else if (schema.additionalProperties === false)
        fail(`"${key}" is not a known field here`, pointer(path, key));
    }
  }
  return problems;
}
