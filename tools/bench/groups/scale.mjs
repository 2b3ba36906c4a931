// Scale: start-up with 1,000 activities and the playlist with 5,000 tracks, each beside this build's.
import { combined, failedSeries, measured, ratio, within } from '../lib/figures.mjs';
import { measureScale } from '../lib/measure_scale.mjs';
import { summarize } from '../lib/stats.mjs';

/**
 * This drives the measurement, the labels and the per-1,000 figure: the extra time is multiplied
 * by 1000 and divided by this count. At 1,000 the factor is 1; at 2,000 activities, 240 ms more
 * than this build would be shown as 120 ms.
 */
const ACTIVITIES = 1000;
/**
 * Labels for the long playlist follow this number, but the "2 tracks" of the comparison is fixed
 * text and has to be kept in step with the build's own playlist by hand.
 */
const TRACKS = 5000;
/** The playlist rows the page may hold beyond those on screen. */
const OVERSCAN = 40;

/**
 * A single `measureScale` call supplies the start-up, element and playlist series together, so
 * they succeed or fail as one. Each large case is set beside the same case in this build, because
 * the targets are ratios (1.3 for start-up, 1.5 for the playlist) and not fixed times.
 */
export const scale = {
  name: 'scale',
  async run(bench) {
    let result = null;
    const missing = bench.leftOut('scale') ?? bench.need(bench.harness);
    if (!missing) {
      bench.log(
        `scale: ${bench.runs} start-ups with ${ACTIVITIES} activities and playlists of ${TRACKS} tracks, each beside this build's`,
      );
      result = await measureScale(bench.browser, {
        pageUrl: `${bench.harness.value.url}startup.html`,
        runs: bench.runs,
        cpuRate: bench.cpuRate,
        log: bench.log,
        activities: ACTIVITIES,
        tracks: TRACKS,
      });
    }
    // Results are nested by group and then by key; without a result each lookup gives a failed
    // series carrying the same reason.
    const of = (group, key) => result?.[group][key] ?? failedSeries(missing);
    const S = `Scale, CPU ${bench.cpuRate}x slower`;
    // Needed before the list below, as the target for rows in the page is derived from it: the
    // largest number of rows seen on screen plus OVERSCAN. With at most 12 on screen, the page may
    // hold 52. When there is no summary, that figure gets no target.
    const onScreen = summarize(of('playlist', 'rowsOnScreen').values);
    const figures = [
      measured(
        S,
        'scale.startup.build',
        'Start-up to last visible row, this build',
        'ms',
        of('startup', 'build'),
      ),
      measured(
        S,
        'scale.startup.large',
        `Start-up to last visible row, ${ACTIVITIES} activities`,
        'ms',
        of('startup', 'large'),
      ),
      measured(
        S,
        'scale.startup.addedPer1000',
        '  time added per 1,000 activities, run by run',
        'ms',
        combined(
          [of('startup', 'large'), of('startup', 'build')],
          (large, build) => ((large - build) * 1000) / ACTIVITIES,
        ),
      ),
      measured(
        S,
        'scale.elements.build',
        'Elements in the page, this build',
        'count',
        of('elements', 'build'),
      ),
      measured(
        S,
        'scale.elements.large',
        `Elements in the page, ${ACTIVITIES} activities`,
        'count',
        of('elements', 'large'),
      ),
      ratio(
        S,
        'scale.startup.ratio',
        `  ${ACTIVITIES} activities ÷ this build`,
        of('startup', 'large'),
        of('startup', 'build'),
        within(1.3, 'this build'),
      ),
      measured(
        S,
        'scale.playlist.build',
        'Tap playlist → rows painted, 2 tracks',
        'ms',
        of('playlist', 'build'),
      ),
      measured(
        S,
        'scale.playlist.large',
        `Tap playlist → rows painted, ${TRACKS} tracks`,
        'ms',
        of('playlist', 'large'),
      ),
      ratio(
        S,
        'scale.playlist.ratio',
        `  ${TRACKS} tracks ÷ 2 tracks`,
        of('playlist', 'large'),
        of('playlist', 'build'),
        within(1.5, '2 tracks'),
      ),
      measured(
        S,
        'scale.playlist.rowsOnScreen',
        `Playlist rows on screen, ${TRACKS} tracks`,
        'count',
        of('playlist', 'rowsOnScreen'),
      ),
      measured(
        S,
        'scale.playlist.rowsInDom',
        `Playlist rows in the page, ${TRACKS} tracks`,
        'count',
        of('playlist', 'rowsInDom'),
        onScreen ? { text: `≤ on screen + ${OVERSCAN}`, limit: onScreen.max + OVERSCAN, on: 'max' } : null,
      ),
    ];
    // The breakdown goes only into bench.json, not the printed table, and is null when nothing was
    // measured.
    return { figures, details: { startupBreakdown: result?.breakdown ?? null } };
  },
};
