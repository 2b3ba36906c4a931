import type { ExternalStorageKind } from './platform_directories';

export const temporaryDirectoryPath = '/tmp';

export const externalStorageDirectoryPaths: Readonly<Record<ExternalStorageKind, string>> = {
  ringtones: '/ringtones',
  notifications: '/notifications',
  alarms: '/alarms',
};

const roots: ReadonlySet<string> = new Set(
  [temporaryDirectoryPath, ...Object.values(externalStorageDirectoryPaths)].map((path) => path.slice(1)),
);

// eslint-disable-next-line no-control-regex
const forbiddenInName = /[\\\u0000-\u001f]/;

/**
 * The segments of a file path inside a platform directory ("/tmp/a/b.png" → ["tmp", "a", "b.png"]),
 * or null when the path leaves them: relative, another root, "." or ".." segments, empty segments,
 * backslashes or control characters.
 */
export function confinedSegments(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const segments = path.slice(1).split('/');
  const [root, ...names] = segments;
  if (root === undefined || !roots.has(root) || names.length === 0) return null;
  const badName = (name: string) =>
    name === '' || name === '.' || name === '..' || forbiddenInName.test(name);
  return names.some(badName) ? null : segments;
}

const mediaTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

/** The media type a file's name suggests, or "" when its extension is not one we know. */
export function mediaTypeForPath(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return (extension && mediaTypes[extension]) ?? '';
}
