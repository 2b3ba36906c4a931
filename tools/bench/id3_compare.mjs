// Compares the app's ID3v2 cover reader with music-metadata on the same inputs, in Node: the time to find
// the cover of a large MP3, the pictures each finds in awkward but valid tags, how each copes with mutated
// tags, and the minified size each adds to a bundle. Prints a table; asserts nothing.
import { performance } from 'node:perf_hooks';
import { deflateSync, gzipSync } from 'node:zlib';
import fc from 'fast-check';
import { parseBuffer } from 'music-metadata';
import { build, createServer } from 'vite';
import { coverMp3 } from './lib/cover_mp3.mjs';
import { summarize } from './lib/stats.mjs';

const root = new URL('../..', import.meta.url).pathname;
const runs = Number(process.env.BENCH_RUNS ?? 9);
const mutatedCases = 2000;

/** Loads the reader and its test fixtures from the sources, as TypeScript. */
async function loadReader() {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const reader = await server.ssrLoadModule('/src/platform/id3/id3v2_reader.ts');
    const fixtures = await server.ssrLoadModule('/src/platform/id3/fixtures/id3_tag_builder.ts');
    const hostile = await server.ssrLoadModule('/src/platform/id3/fixtures/hostile_tags.ts');
    return { ...reader, ...fixtures, ...hostile };
  } finally {
    await server.close();
  }
}

const ours = (m) => (bytes) => m.readFirstPicture(bytes);
/**
 * Answers the first picture's bytes, or null when the tag has none. Duration and post-headers are
 * turned off so that the library isn't timed on work a cover doesn't need.
 */
async function library(bytes) {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg' },
    { duration: false, skipPostHeaders: true },
  );
  return metadata.common.picture?.[0]?.data ?? null;
}

/**
 * The length check matters because `every` walks only `a`: without it, a cut-off picture would
 * pass as equal to the whole one.
 */
function sameBytes(a, b) {
  return a !== null && a.length === b.length && a.every((byte, i) => byte === b[i]);
}

async function timeReads(read, bytes) {
  const times = [];
  for (let i = 0; i < runs + 1; i++) {
    const started = performance.now();
    // Our reader answers synchronously and the library with a promise; awaiting both lets one loop
    // time either.
    await read(bytes);
    if (i > 0) times.push(performance.now() - started); // the first read warms the code up
  }
  return times;
}

/** Valid tags that real writers make and that are easy to read wrong, each with the picture it holds. */
function awkwardTags(m) {
  const picture = m.samplePicture(3000);
  const zlib = (body) => new Uint8Array(deflateSync(body));
  const tag = (spec, frameExtra = {}) =>
    m.concatBytes(
      m.buildId3Tag({
        ...spec,
        frames: [
          m.textFrame(spec.version, 'title'),
          m.pictureFrame(spec.version, { imageData: picture }, frameExtra),
        ],
      }),
      m.fakeAudio(2000),
    );
  return {
    picture,
    cases: [
      ['v2.2, plain', tag({ version: 2 })],
      ['v2.2, tag-level unsynchronisation', tag({ version: 2, unsynchronise: true })],
      ['v2.3, tag-level unsynchronisation', tag({ version: 3, unsynchronise: true })],
      ['v2.3, extended header', tag({ version: 3, extendedHeader: true })],
      ['v2.4, extended header', tag({ version: 4, extendedHeader: true })],
      [
        'v2.4, frame-level unsynchronisation',
        tag({ version: 4 }, { unsynchronise: true, dataLengthIndicator: true }),
      ],
      ['v2.4, plain (not syncsafe) frame sizes', tag({ version: 4 }, { plainSize: true })],
      ['v2.4, footer', tag({ version: 4, footer: true })],
      ['v2.3, zlib-compressed frame', tag({ version: 3 }, { compress: zlib })],
      ['v2.4, zlib-compressed frame', tag({ version: 4 }, { compress: zlib })],
    ],
  };
}

/** Valid tags with bytes overwritten or cut short, the same ones on every run. */
function mutatedTags(m) {
  return fc.sample(m.mutatedTag, { numRuns: mutatedCases, seed: 20240611 });
}

/**
 * Counts exceptions and rejected promises only; a reader that answers null or a wrong picture for
 * a damaged tag counts as having coped.
 */
async function failures(read, inputs) {
  let thrown = 0;
  for (const input of inputs) {
    try {
      await read(input);
    } catch {
      thrown++;
    }
  }
  return thrown;
}

/** Minified (and gzipped) size of a bundle that holds only `source`, for the browser. */
async function bundleSize(source) {
  // `source` becomes a virtual entry module, and nothing is written to disk. The strict entry
  // signature keeps its export; without it the bundler could drop the unused export and the reader
  // with it, leaving almost nothing to measure.
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'entry',
        // The leading \0 is Rollup's convention for virtual modules: it tells other plugins not to
        // look for a file of that name.
        resolveId: (id) => (id === 'entry' ? '\0entry' : null),
        load: (id) => (id === '\0entry' ? source : null),
      },
    ],
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      rollupOptions: { input: 'entry', preserveEntrySignatures: 'strict' },
    },
  });
  // `build` may answer one result or an array, so both are flattened to one list. Assets are
  // dropped, and the code of all chunks is measured as one text.
  const code = [output]
    .flat()
    .flatMap((result) => result.output)
    .filter((chunk) => chunk.type === 'chunk')
    .map((chunk) => chunk.code)
    .join('');
  return { raw: Buffer.byteLength(code), gzip: gzipSync(code, { level: 9 }).length };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
function ms(times) {
  const { median, min, max } = summarize(times);
  return `${median.toFixed(2)} ms (${min.toFixed(2)} to ${max.toFixed(2)})`;
}

const m = await loadReader();
const read = ours(m);
const rows = [];

const mp3 = coverMp3({ totalBytes: 30 * 1024 * 1024, pictureBytes: 1024 * 1024 }).file;
rows.push([
  'cover of a 30 MB MP3 (1 MB picture), median of ' + runs,
  ms(await timeReads(read, mp3)),
  ms(await timeReads(library, mp3)),
]);

const awkward = awkwardTags(m);
for (const [name, bytes] of awkward.cases) {
  const found = async (reader) => {
    try {
      // A picture counts only if it matches byte for byte, so one still holding unsynchronisation
      // bytes is reported as wrong.
      return sameBytes(await reader(bytes), awkward.picture) ? 'whole picture' : 'no or wrong picture';
    } catch (error) {
      return `threw: ${String(error?.message ?? error).slice(0, 40)}`;
    }
  };
  rows.push([name, await found(read), await found(library)]);
}

/**
 * Both readers get the same arrays, one after the other, so neither may change its input.
 */
const mutated = mutatedTags(m);
rows.push([
  `${mutatedCases} mutated tags: how many threw`,
  String(await failures(read, mutated)),
  String(await failures(library, mutated)),
]);

const readerSize = await bundleSize(
  `import { readFirstPicture } from '/src/platform/id3/id3v2_reader.ts'; export default readFirstPicture;`,
);
const librarySize = await bundleSize(`export { parseBuffer as default } from 'music-metadata';`);
rows.push([
  'bundle size, minified (gzip)',
  `${kb(readerSize.raw)} (${kb(readerSize.gzip)})`,
  `${kb(librarySize.raw)} (${kb(librarySize.gzip)})`,
]);

const header = ['ID3 cover reading', 'our reader', 'music-metadata'];
/**
 * The header is measured with the rows, so each column is as wide as its longest cell.
 */
const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
for (const row of [header, widths.map((w) => '-'.repeat(w)), ...rows]) {
  console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
}
