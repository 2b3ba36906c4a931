import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { type LineMetrics, woff2LineMetrics } from './font_metrics.ts';

/**
 * A bundled face: its family's package, weight, and whether to preload it (a preloaded face holds the
 * first frame until it has arrived: the stand-ins below make that needless for the start screen).
 */
export interface FaceSpec {
  readonly pkg: string;
  readonly weight: number;
  readonly preload?: boolean;
  /** The scripts to bundle; default the Latin ones. */
  readonly subsets?: readonly string[];
}

/** The subsets bundled unless a face names its own: this build's texts are in Latin script. */
const LATIN = ['latin', 'latin-ext'];

interface Face {
  readonly family: string;
  readonly weight: number;
  readonly subset: string;
  readonly unicodeRange: string;
  readonly file: string;
  readonly preload: boolean;
}

/** Reads the upright faces of a weight in the wanted subsets from the package's own rules (their unicode ranges). */
function facesOf(wanted: FaceSpec): Face[] {
  const require = createRequire(import.meta.url);
  const css = require.resolve(`${wanted.pkg}/${wanted.weight}.css`);
  const faces: Face[] = [];
  for (const [, subset, body] of readFileSync(css, 'utf8').matchAll(
    /\/\* [\w-]+?-([a-z]+(?:-ext)?)-\d+-normal \*\/\s*@font-face\s*\{([^}]*)\}/g,
  )) {
    if (!(wanted.subsets ?? LATIN).includes(subset!)) continue;
    const family = /font-family:\s*'([^']+)'/.exec(body!)![1]!;
    const woff2 = /url\(\.\/([^)]+\.woff2)\)/.exec(body!)![1]!;
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body!)![1]!.trim();
    faces.push({
      family,
      weight: wanted.weight,
      subset: subset!,
      unicodeRange,
      file: join(dirname(css), woff2),
      preload: Boolean(wanted.preload) && subset === 'latin',
    });
  }
  if (faces.length === 0)
    throw new Error(`No faces of ${(wanted.subsets ?? LATIN).join(', ')} found in ${css}.`);
  return faces;
}

/** The device's faces a stand-in takes, the first one present: Android's, then common desktop ones. */
const LOCAL_FACES = ['Roboto', 'Arial', 'Liberation Sans', 'DejaVu Sans'];
const percent = (fraction: number) => `${Number((fraction * 100).toFixed(3))}%`;

/**
 * The rule of a family's stand-in, "<family> fallback": a face of the device with the family's line
 * metrics, which the app's text styles name next. Text drawn in it before the family has arrived has
 * the same line height, so the swap moves no line.
 */
export function fallbackFaceRule(family: string, metrics: LineMetrics): string {
  return (
    `@font-face{font-family:'${family} fallback';src:${LOCAL_FACES.map((face) => `local('${face}')`).join(',')};` +
    `ascent-override:${percent(metrics.ascent)};descent-override:${percent(metrics.descent)};` +
    `line-gap-override:${percent(metrics.lineGap)}}`
  );
}

const fileNameOf = (file: string, source: Buffer) =>
  `assets/${file
    .split('/')
    .pop()!
    .replace(/\.woff2$/, '')}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`;

/**
 * Puts the bundled faces' rules in the page itself (no style sheet to wait for before the first
 * paint), with a stand-in for each family (`fallbackFaceRule`), and only their woff2 files of the
 * scripts asked for; preloads the faces asked for.
 */
export function fontFacesPlugin(specs: readonly FaceSpec[]): Plugin {
  const faces = specs.flatMap(facesOf);
  // One stand-in a family: its faces share their line metrics.
  const fallbacks = [...new Map(faces.map((face) => [face.family, face])).values()].map((face) =>
    fallbackFaceRule(face.family, woff2LineMetrics(readFileSync(face.file))),
  );
  let build = false;
  let base = './';
  const built = new Map<string, string>();
  const addressOf = (face: Face) => (build ? `${base}${built.get(face.file)}` : `/@fs${face.file}`);
  return {
    name: 'font-faces',
    configResolved(config) {
      build = config.command === 'build';
      base = config.base;
    },
    buildStart() {
      if (!build) return;
      for (const face of faces) {
        const source = readFileSync(face.file);
        const fileName = fileNameOf(face.file, source);
        built.set(face.file, fileName);
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
    transformIndexHtml() {
      const rules = faces
        .map(
          (face) =>
            `@font-face{font-family:'${face.family}';font-style:normal;font-display:swap;` +
            `font-weight:${face.weight};src:url(${addressOf(face)}) format('woff2');` +
            `unicode-range:${face.unicodeRange}}`,
        )
        .concat(fallbacks)
        .join('\n');
      return [
        ...faces
          .filter((face) => face.preload)
          .map((face) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: addressOf(face), as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
        { tag: 'style', children: rules, injectTo: 'head' as const },
      ];
    },
  };
}
