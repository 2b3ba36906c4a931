/** The newest API level this table knows. */
export const latestKnownApiLevel = 36;

/**
 * Level for a non-Android browser: the newest one, so that features gated on the level (ads,
 * where files go) behave as on a current phone.
 */
export const nonAndroidApiLevel = latestKnownApiLevel;

// [major, minor, patch, level], newest first; a release matches the first row it is not older than.
const releases: readonly (readonly [number, number, number, number])[] = [
  [16, 0, 0, 36],
  [15, 0, 0, 35],
  [14, 0, 0, 34],
  [13, 0, 0, 33],
  // 12L is level 32 but names itself "12" too, so "12" can only be read as 31.
  [12, 0, 0, 31],
  [11, 0, 0, 30],
  [10, 0, 0, 29],
  [9, 0, 0, 28],
  [8, 1, 0, 27],
  [8, 0, 0, 26],
  [7, 1, 0, 25],
  [7, 0, 0, 24],
  [6, 0, 0, 23],
  [5, 1, 0, 22],
  [5, 0, 0, 21],
  [4, 4, 0, 19],
  [4, 3, 0, 18],
  [4, 2, 0, 17],
  [4, 1, 0, 16],
  [4, 0, 3, 15],
  [4, 0, 0, 14],
  [3, 2, 0, 13],
  [3, 1, 0, 12],
  [3, 0, 0, 11],
  [2, 3, 3, 10],
  [2, 3, 0, 9],
  [2, 2, 0, 8],
  [2, 1, 0, 7],
  [2, 0, 1, 6],
  [2, 0, 0, 5],
  [1, 6, 0, 4],
  [1, 5, 0, 3],
  [1, 1, 0, 2],
  [1, 0, 0, 1],
];

/**
 * The API level of an Android release text such as "13", "8.1.0" or "4.4.2"; null when the text is
 * no release number. A release newer than the table gives the newest level known.
 */
export function apiLevelForRelease(release: string): number | null {
  const match = /^\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(release);
  if (!match) return null;
  const version = [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)] as const;
  for (const [major, minor, patch, level] of releases) {
    const notOlder =
      version[0] !== major
        ? version[0] > major
        : version[1] !== minor
          ? version[1] > minor
          : version[2] >= patch;
    if (notOlder) return level;
  }
  return null;
}

/** The Android release named in a user-agent text ("Linux; Android 13; Pixel 7"), or null. */
export function androidReleaseInUserAgent(userAgent: string): string | null {
  return /\bAndroid[ /]?(\d+(?:\.\d+){0,2})/i.exec(userAgent)?.[1] ?? null;
}
