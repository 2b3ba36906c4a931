// Cover reading: the main thread while the app's worker reads the picture of a large MP3 and sizes a
// cover for the notification.
import { failedSeries, measured } from '../lib/figures.mjs';
import { measureCover } from '../lib/measure_cover.mjs';
import { COVER_FILE } from './files.mjs';

/**
 * Every figure is returned whether or not the reads took place, so the table keeps its rows when
 * the group is left out or the harness is missing.
 */
export const coverReading = {
  name: 'cover',
  async run(bench) {
    let cover = null;
    // Being left out is asked first, so that reason wins even if the harness failed too; null
    // means the group can be measured.
    const missing = bench.leftOut('cover') ?? bench.need(bench.harness);
    if (!missing) {
      bench.log(
        `cover: ${bench.runs} reads of a ${COVER_FILE.totalBytes >> 20} MB MP3 with a ${COVER_FILE.pictureBytes >> 20} MB picture`,
      );
      cover = await measureCover(bench.browser, {
        pageUrl: `${bench.harness.value.url}cover.html`,
        fileUrl: `${bench.harness.value.url}${COVER_FILE.name}`,
        pictureBytes: COVER_FILE.pictureBytes,
        runs: bench.runs,
        cpuRate: bench.cpuRate,
        log: bench.log,
      });
    }
    const of = (key) => cover?.[key] ?? failedSeries(missing);
    // The sizes are plain text here, while the log line works them out from COVER_FILE (30 * 1024
    // * 1024 >> 20 gives 30), so a change there has to be repeated in this title.
    const S = `Main thread while the cover of a 30 MB MP3 (1 MB picture) is read, CPU ${bench.cpuRate}x slower`;
    // The bound is meant for every run, hence `on: 'max'`: one run of 60 ms misses it however
    // short the others are.
    const noLongTask = { text: '≤ 50 ms, every run', limit: 50, on: 'max' };
    const task = (id, label) => ({
      ...measured(S, `cover.${id}`, label, 'ms', of(id), noLongTask),
      longTasks: true,
    });
    const gap = (id, label) => measured(S, `cover.${id}`, label, 'ms', of(id));
    const figures = [
      task('longestTask', 'Longest task, post → picture'),
      gap('longestFrameGap', 'Longest gap between frames, post → picture'),
      task('longestTaskWithFetch', 'Longest task, fetch → picture'),
      gap('longestFrameGapWithFetch', 'Longest gap between frames, fetch → picture'),
      gap('readMs', 'Read time, post → picture'),
      task('longestTaskSizing', 'Longest task, notification sizes of a 1,024-px cover'),
      gap('longestFrameGapSizing', 'Longest gap between frames, notification sizes'),
    ];
    // With no details or meta, main's Object.assign calls get undefined for this group and add
    // nothing.
    return { figures };
  },
};
