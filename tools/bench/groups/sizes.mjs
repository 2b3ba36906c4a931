// Code for the first paint: what the built page loads before it paints, what the dashboard asked for
// until its rows showed, and all code in dist/, compressed.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { allCodeFiles, firstPaintFiles, sizeOf } from '../lib/bundle_sizes.mjs';
import { size } from '../lib/figures.mjs';

/**
 * Bytes in decimal units: dividing by 1000 for the label gives 150 kB, so the text and the limit
 * cannot drift apart.
 */
const JS_BUDGET = 150_000;

/**
 * Has to run after the start-up group, the only one before it in GROUPS: `bench.shared` starts
 * empty, and the list of requested files is read from it here.
 */
export const sizes = {
  // Read from the files: it runs whenever the app was built, BENCH_ONLY or not.
  name: null,
  async run(bench) {
    const { dist } = bench;
    // Throwing the build's reason inside a stage turns it into this stage's reason, so the figures
    // show both steps, as in "reading dist/ failed: the app build (vite build) failed: …".
    const firstPaint = await bench.stage('reading dist/', async () => {
      if (bench.appBuild.reason) throw new Error(bench.appBuild.reason);
      return firstPaintFiles(dist);
    });
    // Each entry has the shape a stage returns, either `value` or `reason`. One failed reading of
    // dist/ therefore stands in for all four sizes.
    const of = firstPaint.reason
      ? { firstJs: firstPaint, firstCss: firstPaint, allJs: firstPaint, allCss: firstPaint }
      : {
          firstJs: { value: sizeOf(dist, firstPaint.value.js) },
          firstCss: { value: sizeOf(dist, firstPaint.value.css) },
          allJs: { value: sizeOf(dist, allCodeFiles(dist).js) },
          allCss: { value: sizeOf(dist, allCodeFiles(dist).css) },
        };
    // Kept in a stage of its own because it depends on the yardstick build: if that fails, the
    // app's sizes are still reported.
    of.reactJs = await bench.stage('reading the React page', async () => {
      if (bench.baselineBuild.reason) throw new Error(bench.baselineBuild.reason);
      return sizeOf(bench.baselineDir, firstPaintFiles(bench.baselineDir).js);
    });
    const requested = bench.shared.requestedBeforeReady;
    if (requested) {
      // Turns addresses into files under dist/. The Set counts a file once however often it was
      // asked for, `pathname` drops origin and query, and decoding makes escaped names match the
      // disk: /assets/a%20b.js?x=1 becomes dist/assets/a b.js. Addresses with no such file, and
      // files other than .js, .mjs and .css, are dropped.
      const files = [...new Set(requested)]
        .map((address) => join(dist, decodeURIComponent(new URL(address).pathname)))
        .filter((file) => existsSync(file) && /\.(m?js|css)$/.test(file));
      of.requested = { value: sizeOf(dist, files) };
    } else {
      // Prefers the reason left in `shared` for the missing list, with a general one as the
      // fallback.
      of.requested = { reason: bench.shared.requestedMissing ?? 'the dashboard was not loaded' };
    }

    const S = 'Code for the first paint (compressed: gzip -9, brotli -q 11)';
    const figures = [
      size(S, 'size.firstPaint.js', 'JS for the first paint', of.firstJs, {
        text: `≤ ${JS_BUDGET / 1000} kB gz`,
        limit: JS_BUDGET,
      }),
      size(S, 'size.firstPaint.css', 'CSS for the first paint', of.firstCss),
      size(S, 'size.react.js', 'JS of the minimal React page', of.reactJs),
      size(S, 'size.requested', 'JS+CSS requested by the time rows show', of.requested),
      size(S, 'size.all.js', 'All JS in dist/', of.allJs),
      size(S, 'size.all.css', 'All CSS in dist/', of.allCss),
    ];
    // The file lists exist only when dist/ could be read; checking `firstPaint.value` avoids
    // reaching into entries that hold just a reason.
    const details = {
      firstPaintFiles: firstPaint.value ? { js: of.firstJs.value.files, css: of.firstCss.value.files } : null,
    };
    return { figures, details };
  },
};
