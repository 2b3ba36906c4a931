// What an author reads after a check or a build: each screen with its route, and the tracks that carry no
// cover picture of their own.
import { join } from 'node:path';
import { parseFile } from 'music-metadata';
import { routeOf } from './load_description.mjs';

/** @param {unknown} text */
const plain = (text) =>
  typeof text === 'string'
    ? text
    : text && typeof text === 'object' && 'setting' in text
      ? `{setting ${text.setting}}`
      : text && typeof text === 'object' && 'template' in text
        ? String(text.template)
        : '';

/** One line a screen: its route, kind and title, in the description's order. */
export function screenLines(description) {
  const routes = description.activities.map((activity) => routeOf(activity));
  const width = Math.max(...routes.map((route) => route.length));
  return description.activities.map(
    (activity, i) => `  ${routes[i].padEnd(width)}  ${activity.kind.padEnd(11)}  ${plain(activity.title)}`,
  );
}

/** The tracks (their files) whose sound file carries no picture in its tags. */
export async function tracksWithoutCover(description, assetsDir) {
  const files = description.activities.flatMap((activity) =>
    activity.kind === 'audioPlayer' ? activity.tracks.map((track) => track.file) : [],
  );
  const without = [];
  for (const file of files) {
    const { common } = await parseFile(join(assetsDir, file), { duration: false, skipCovers: false });
    if (!common.picture?.length) without.push(file);
  }
  return without;
}

/** The summary's lines for a checked app. */
export async function summaryOf({ description, assetsDir }) {
  const lines = [`The screens of "${description.app.name}", by route:`, ...screenLines(description)];
  const without = await tracksWithoutCover(description, assetsDir);
  if (without.length > 0)
    lines.push(
      'Tracks with no cover picture of their own (the player shows none, the notification the default music picture):',
      ...without.map((file) => `  ${file}`),
    );
  return lines;
}
