// Packaged pages as bundles: each page with its files in one data file that no host renders, drawn by
// the web view into a frame of no origin. Made at build time, so nothing of the author's is ever a
// document on the app's origin.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { type DefaultTreeAdapterMap, parse, serialize } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** Where the bundles are written in the build. */
export const BUNDLES_FOLDER = 'page_bundles';

/** An author's page: a file a browser shows as a document of its own. */
export const isPage = (path: string) => /\.html?$/i.test(path);

/**
 * Packaged files a host may serve as they are: a browser shows them as a picture, a sound, text or a
 * font, never as a document that runs script. Any other file of the author's (HTML, SVG, XML, ...) lives
 * only inside bundles.
 */
const INERT =
  /\.(jpe?g|png|gif|webp|avif|bmp|ico|mp3|m4a|aac|ogg|oga|opus|wav|flac|mp4|webm|woff2?|ttf|otf|css|txt)$/i;
export const isInertFile = (path: string) => INERT.test(path);

/** The app plays these itself: a page names them by address rather than carrying a copy. */
const SOUND_OR_VIDEO = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac|mp4|webm)$/i;

const TYPES: Readonly<Record<string, string>> = {
  css: 'text/css',
  js: 'text/javascript',
  mjs: 'text/javascript',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  svg: 'image/svg+xml',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  txt: 'text/plain',
};

/** Resolves page-relative addresses without knowing where the app is deployed. */
const PLACE = 'http://packaged.invalid/';

/** The bundle file of a page: named by a hash, so no text of the author's is in its name. */
export function bundleFileOf(pagePath: string): string {
  return `${BUNDLES_FOLDER}/${createHash('sha256').update(pagePath).digest('hex').slice(0, 20)}.json`;
}

/** The policy source that lets one inline script run: its hash. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** A bundle's bytes: JSON with no "<", ">" or "&" anywhere, so even a host that sniffs finds no markup. */
export function bundleText(pagePath: string, html: string): string {
  return JSON.stringify({ page: pagePath, html }).replace(
    /[<>&]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

interface Files {
  list(): readonly string[];
  has(path: string): boolean;
  read(path: string): Buffer;
}

/** An address of the page `from` resolved among the packaged files; null for another origin or scheme. */
function resolvedAmongFiles(address: string, from: string): URL | null {
  const trimmed = address.trim();
  if (trimmed === '' || trimmed.startsWith('#')) return null;
  try {
    const url = new URL(trimmed, PLACE + from);
    return url.origin === new URL(PLACE).origin ? url : null;
  } catch {
    return null;
  }
}

/** The packaged path an address of `from` names, or null for another origin or scheme. */
function packagedPathOf(address: string, from: string): string | null {
  const url = resolvedAmongFiles(address, from);
  try {
    return url && decodeURIComponent(url.pathname.slice(1));
  } catch {
    return null;
  }
}

/** The address as the frame resolves it (against the app's base): the path below the base. */
function fromAppBase(address: string, from: string): string {
  const url = resolvedAmongFiles(address, from);
  return url ? url.pathname.slice(1) + url.search + url.hash || './' : address;
}

function dataUrl(path: string, bytes: Buffer): string {
  const type = TYPES[posix.extname(path).slice(1).toLowerCase()] ?? 'application/octet-stream';
  return `data:${type};base64,${bytes.toString('base64')}`;
}

/** A file a page uses, as the frame gets it: inside the bundle, or (sound) by its address. */
function resource(address: string, from: string, files: Files, depth = 0): string {
  const path = packagedPathOf(address, from);
  if (path === null || !files.has(path)) return fromAppBase(address, from);
  if (SOUND_OR_VIDEO.test(path)) return fromAppBase(address, from);
  if (/\.css$/i.test(path) && depth < 4) {
    const css = withResources(files.read(path).toString('utf8'), path, files, depth + 1);
    return dataUrl(path, Buffer.from(css));
  }
  return dataUrl(path, files.read(path));
}

const CSS_URL = /url\(\s*(['"]?)([^'")]*)\1\s*\)/g;

/** A style sheet whose files come with it. */
function withResources(css: string, from: string, files: Files, depth = 0): string {
  return css.replace(CSS_URL, (_all, _quote, address: string) => {
    return `url("${resource(address, from, files, depth)}")`;
  });
}

function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

function setAttribute(element: Element, name: string, value: string): void {
  const found = element.attrs.find((a) => a.name === name);
  if (found) found.value = value;
  else element.attrs.push({ name, value });
}

function textOf(element: Element): string {
  return element.childNodes.map((node) => ('value' in node ? String(node.value) : '')).join('');
}

function setText(element: Element, text: string): void {
  element.childNodes = [
    { nodeName: '#text', value: text, parentNode: element } as DefaultTreeAdapterMap['textNode'],
  ];
}

/** Attributes that name a file the page shows. */
const RESOURCE_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  img: ['src'],
  source: ['src'],
  audio: ['src'],
  video: ['src', 'poster'],
  track: ['src'],
  input: ['src'],
  embed: ['src'],
  image: ['href', 'xlink:href'],
};
/** Attributes that name where a navigation goes. */
const NAVIGATION_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  area: ['href'],
  form: ['action'],
  button: ['formaction'],
  input: ['formaction'],
  iframe: ['src'],
};

const isScriptType = (type: string | undefined) =>
  type === undefined ||
  type === '' ||
  type === 'module' ||
  /^(text|application)\/(java|ecma)script$/i.test(type);

/** A script as inline text: "</script" inside it would end the element early. */
const inlineText = (text: string) => text.replace(/<\/(script)/gi, '<\\/$1');
/** A style sheet as inline text: "</style" would end it (in CSS, "\/" is "/"). */
const inlineCss = (text: string) => text.replace(/<\/(style)/gi, '<\\/$1');

/** The page's address and its folder's files (pages and sounds aside) as data: URLs, as JSON text. */
function folderFiles(pagePath: string, files: Files): string {
  const folder = pagePath.slice(0, pagePath.lastIndexOf('/') + 1);
  const own = files
    .list()
    .filter((path) => path.startsWith(folder) && !isPage(path) && !SOUND_OR_VIDEO.test(path));
  const data = {
    page: pagePath,
    files: Object.fromEntries(own.map((path) => [path, dataUrl(path, files.read(path))])),
  };
  return JSON.stringify(data).replace(/</g, '\\u003c');
}

export interface BuiltPage {
  /** The document the frame shows (its `srcdoc`), every file it uses inside it. */
  readonly html: string;
  /** The hashes of its scripts, for the app's page policy. */
  readonly scriptHashes: readonly string[];
}

/** The page script each bundle runs first, and the id of the data it reads the page's own files from. */
export interface PageScript {
  readonly code: string;
  readonly filesId: string;
}

/**
 * Turns a packaged page into the document a frame of no origin shows: the page script first, its
 * scripts and style sheets inline, its pictures and fonts as data, its links resolved against the app's
 * base (which is the frame's base too).
 */
export function buildPage(pagePath: string, files: Files, pageScript: PageScript): BuiltPage {
  const document = parse(files.read(pagePath).toString('utf8'));
  const hashes = new Set<string>();
  const visit = (node: Node) => {
    if (!('tagName' in node)) return;
    const element = node as Element;
    const tag = element.tagName;
    for (const name of RESOURCE_ATTRIBUTES[tag] ?? []) {
      const value = attribute(element, name);
      if (value !== undefined) setAttribute(element, name, resource(value, pagePath, files));
    }
    for (const name of NAVIGATION_ATTRIBUTES[tag] ?? []) {
      const value = attribute(element, name);
      if (value === undefined) continue;
      // A move within the page: the drawn page's own address is "about:srcdoc".
      const inPage = value.trim().startsWith('#') && (tag === 'a' || tag === 'area');
      setAttribute(element, name, inPage ? `about:srcdoc${value.trim()}` : fromAppBase(value, pagePath));
    }
    for (const name of ['srcset']) {
      const value = attribute(element, name);
      // Candidates are a size apart from their address; one plain address is enough here.
      if (value !== undefined) element.attrs = element.attrs.filter((a) => a.name !== name);
    }
    const style = attribute(element, 'style');
    if (style !== undefined) setAttribute(element, 'style', withResources(style, pagePath, files));
    if (tag === 'style') setText(element, inlineCss(withResources(textOf(element), pagePath, files)));
    if (tag === 'link') {
      const rel = (attribute(element, 'rel') ?? '').toLowerCase().split(/\s+/);
      const href = attribute(element, 'href');
      const path = href === undefined ? null : packagedPathOf(href, pagePath);
      if (rel.includes('stylesheet') && path !== null && files.has(path)) {
        // Inline, so it needs no address of its own.
        element.tagName = 'style';
        element.nodeName = 'style';
        element.attrs = element.attrs.filter((a) => a.name === 'media');
        setText(element, inlineCss(withResources(files.read(path).toString('utf8'), path, files)));
      } else if (href !== undefined) {
        setAttribute(element, 'href', resource(href, pagePath, files));
      }
    }
    if (tag === 'base') {
      // The app's policy allows no base address; addresses are resolved here instead.
      element.attrs = [];
    }
    if (tag === 'script' && isScriptType(attribute(element, 'type'))) {
      const src = attribute(element, 'src');
      if (src !== undefined) {
        const path = packagedPathOf(src, pagePath);
        element.attrs = element.attrs.filter((a) => a.name !== 'src');
        setText(
          element,
          path !== null && files.has(path) ? inlineText(files.read(path).toString('utf8')) : '',
        );
      }
      const text = textOf(element);
      if (text !== '') hashes.add(scriptHash(text));
    }
    const children = 'content' in element ? (element as DefaultTreeAdapterMap['template']).content : element;
    for (const child of children.childNodes) visit(child);
  };
  for (const child of document.childNodes) visit(child);

  const script = inlineText(pageScript.code);
  hashes.add(scriptHash(script));
  const html = serialize(document);
  // First of all, so the page script sees every navigation of the page's own scripts; the files it
  // answers the page's own requests with come before it, as data that never runs.
  const head = /<head(\s[^>]*)?>/i.exec(html)!;
  const at = head.index + head[0].length;
  const data = `<script type="application/json" id="${pageScript.filesId}">${folderFiles(pagePath, files)}</script>`;
  return {
    html: `${html.slice(0, at)}${data}<script>${script}</script>${html.slice(at)}`,
    scriptHashes: [...hashes],
  };
}

/** The packaged files as the build reads them. */
export function packagedFiles(publicDir: string, paths: readonly string[]): Files {
  const listed = new Set(paths);
  return {
    list: () => paths,
    has: (path) => listed.has(path),
    read: (path) => readFileSync(join(publicDir, path)),
  };
}

export interface PageBundles {
  /** Each packaged page's bundle file, by the page's path. */
  readonly files: Readonly<Record<string, string>>;
  /** Each bundle's text, by its file. */
  readonly texts: Readonly<Record<string, string>>;
  /** The pages drawn from the app's own code, never fetched (the error page), by path. */
  readonly inline: Readonly<Record<string, string>>;
  readonly scriptHashes: readonly string[];
}

/** Every packaged page as a bundle; the pages of `inlinePaths` also as documents the app carries. */
export function buildPageBundles(
  publicDir: string,
  paths: readonly string[],
  pageScript: PageScript,
  inlinePaths: readonly string[],
): PageBundles {
  const files = packagedFiles(publicDir, paths);
  const bundleFiles: Record<string, string> = {};
  const texts: Record<string, string> = {};
  const inline: Record<string, string> = {};
  const hashes = new Set<string>();
  for (const path of paths.filter(isPage)) {
    const page = buildPage(path, files, pageScript);
    for (const hash of page.scriptHashes) hashes.add(hash);
    const file = bundleFileOf(path);
    bundleFiles[path] = file;
    texts[file] = bundleText(path, page.html);
    if (inlinePaths.includes(path)) inline[path] = page.html;
  }
  return { files: bundleFiles, texts, inline, scriptHashes: [...hashes].sort() };
}
