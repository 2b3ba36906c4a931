/*
 * Checks which address paths subPageOf accepts as a sub-page of a packaged page. The model and a
 * fake bundle of listed files are shared by the rows, and each row compares the resulting file, or
 * null for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../platform/assets';
import { FA_REGULAR, fontAwesomeIcon } from '../toolkit/icons';
import { subPageOf } from './sub_page';
import { WebViewModel } from './web_view_model';

const FOLDER = 'downloaded_assets/custompage_1';
const page = new WebViewModel({
  route: '/custompage_1',
  title: 'Lyrics',
  icon: fontAwesomeIcon(0xf1c9, FA_REGULAR),
  navigationType: 'backButton',
  initialUrl: `${FOLDER}/index.html`,
  isLocalPage: true,
  openWebLinksExternally: true,
});
/**
 * The stylesheet, picture and script are listed too, so their refusal comes from the file type and
 * not from a missing file.
 */
const bundle = new FakeAssetBundle(
  new Map(
    ['index.html', 'notes.html', 'old.HTM', 'style.css', 'cover.png', 'script.js'].map((file) => [
      `${FOLDER}/${file}`,
      '',
    ]),
  ),
);

describe('subPageOf', () => {
  // "old.HTM" shows that the extension is matched in either case and without its final letter.
  it.each([
    ['/notes.html', `${FOLDER}/notes.html`],
    ['/old.HTM', `${FOLDER}/old.HTM`],
    // The page itself is no sub-page of its own: it would stack a second copy.
    ['/index.html', null],
    ['/style.css', null],
    ['/cover.png', null],
    ['/script.js', null],
    ['/missing.html', null],
    ['/../custompage_2/index.html', null],
  ])('reads the address path %s as %s', (path, file) => {
    // A refused path gives no model, which is turned into null to match the table.
    expect(subPageOf(page, path, bundle)?.initialUrl ?? null).toBe(file);
  });
});
