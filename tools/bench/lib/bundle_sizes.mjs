// Which built files the dashboard needs before its first paint, and how large they are compressed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const SKIPPABLE = /^(?:\s+|\/\/[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/|(["'])use strict\1;?|#![^\n]*\n)/;
const STATIC_IMPORT = /^(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?(["'])([^"'\n]+)\1\s*;?/;

/**
 * The specifiers of a built chunk's static imports and re-exports. The bundler hoists them to the top of
 * the chunk, so only that opening run of statements is read; `import()` further down loads later and is
 * not counted.
 */
export function staticImports(code) {
  const specifiers = [];
  let rest = code;
  for (;;) {
    const skipped = SKIPPABLE.exec(rest);
    if (skipped) {
      rest = rest.slice(skipped[0].length);
      continue;
    }
    const found = STATIC_IMPORT.exec(rest);
    if (!found) return specifiers;
    specifiers.push(found[2]);
    rest = rest.slice(found[0].length);
  }
}

function attributes(tag) {
  const values = {};
  for (const [, name, , quoted, bare] of tag.matchAll(/([\w-]+)(?:\s*=\s*(?:(["'])(.*?)\2|([^\s>]+)))?/g)) {
    values[name.toLowerCase()] = quoted ?? bare ?? '';
  }
  return values;
}

/** A page-relative address as a file of the build; null for another origin or a data address. */
function localFile(root, fromDir, address) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return null;
  const path = address.split(/[?#]/)[0];
  const file = path.startsWith('/') ? join(root, path) : resolve(fromDir, path);
  return file.startsWith(root + sep) ? file : null;
}

/**
 * The JavaScript and CSS the page `index.html` of the build in `root` loads before it can paint: its module
 * scripts with everything they import statically, its module preloads, and its style sheets.
 */
export function firstPaintFiles(root) {
  root = resolve(root);
  // A template's links are inert: the page puts them into effect later, if at all.
  const html = readFileSync(join(root, 'index.html'), 'utf8').replace(
    /<template\b[\s\S]*?<\/template>/gi,
    '',
  );
  const scripts = [];
  const styles = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const { type, src } = attributes(tag.slice(7, -1));
    if (type === 'module' && src) scripts.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const { rel, href } = attributes(tag.slice(5, -1));
    const rels = (rel ?? '').toLowerCase().split(/\s+/);
    if (!href) continue;
    if (rels.includes('modulepreload')) scripts.push(href);
    if (rels.includes('stylesheet')) styles.push(href);
  }
  const js = new Set();
  const queue = scripts.map((src) => localFile(root, root, src)).filter(Boolean);
  while (queue.length > 0) {
    const file = queue.shift();
    if (js.has(file)) continue;
    js.add(file);
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      const imported = localFile(root, dirname(file), specifier);
      if (imported && !js.has(imported)) queue.push(imported);
    }
  }
  const css = new Set(styles.map((href) => localFile(root, root, href)).filter(Boolean));
  return { js: [...js], css: [...css] };
}

/** Every JavaScript and CSS file of the build (source maps left out). */
export function allCodeFiles(root) {
  const found = { js: [], css: [] };
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (['.js', '.mjs'].includes(extname(name))) found.js.push(full);
      else if (extname(name) === '.css') found.css.push(full);
    }
  };
  walk(resolve(root));
  return found;
}

const compressedCache = new Map();

/** Raw, gzip (level 9) and brotli (quality 11) sizes of one file, in bytes. */
export function compressedSize(file) {
  let sizes = compressedCache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }).length,
    };
    compressedCache.set(file, sizes);
  }
  return sizes;
}

/** Summed sizes of a set of files, with the files listed relative to `root`. */
export function sizeOf(root, files) {
  const total = { raw: 0, gzip: 0, brotli: 0, files: [] };
  for (const file of files) {
    const sizes = compressedSize(file);
    total.raw += sizes.raw;
    total.gzip += sizes.gzip;
    total.brotli += sizes.brotli;
    total.files.push({ file: relative(root, file).split(sep).join('/'), ...sizes });
  }
  return total;
}
