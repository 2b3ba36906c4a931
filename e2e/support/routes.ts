// Where the built app's screens are, and the album the player plays. Plain values only: the page
// modules the development server serves import this file too.

export const DASHBOARD = '/dashboard_1655134568_6c2180858b';
export const PLAYER = '/audioplayer_1714128326_fab127555b';
export const LYRICS = '/custompage_1714129053_2157169d07';
export const AUTHOR_PAGE = '/custompage_1714129057_c9223785bc';
export const LYRICS_2 = '/custompage_1714129058_ba614e5030';
export const PRIVACY = '/website_1724164232_0088fa346d';
export const CONTACT = '/contact_1714129075_6ec645d310';
export const ABOUT = '/about';

/** The album's tracks in order, as the page requests them. */
export const TRACKS = [
  { title: 'Part 1', file: 'file_1724163781072.mp3' },
  { title: 'Part 2', file: 'file_1724163780872.mp3' },
] as const;

/** The path of a track below the app's root, without a leading slash. */
export function trackPath(index: 0 | 1): string {
  return `downloaded_assets${PLAYER}/${TRACKS[index].file}`;
}

/** Matches the address of a track, wherever the app is served. */
export function trackUrl(index: 0 | 1): RegExp {
  return new RegExp(`/${trackPath(index)}$`);
}

/** The app's store page, which the dashboard's Share button hands on. */
export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.Tolvane.Brisolunde';
