// The headers file of a static host (`_headers`): path patterns, each followed by indented
// `Name: value` lines. A pattern is a path, or a path prefix ending in `*`.
import { readFile } from 'node:fs/promises';

/** Reads the rules of a headers file; a missing file has none. */
export async function readHeadersFile(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  const rules = [];
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const at = line.indexOf(':');
    const rule = rules.at(-1);
    if (rule && at > 0)
      rule.headers.push([line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()]);
  }
  return rules;
}

/** The headers the rules give a request path; a later rule replaces a header an earlier one set. */
export function headersFor(rules, pathname) {
  const headers = {};
  for (const { pattern, headers: list } of rules) {
    const matches = pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
    if (matches) for (const [name, value] of list) headers[name] = value;
  }
  return headers;
}
