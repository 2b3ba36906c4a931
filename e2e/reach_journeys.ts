import { afterEach, describe, expect, inject, it } from 'vitest';
import { settings } from '../src/builder/settings';
import { runtimeTextsFor } from '../src/toolkit/localizations';
import { HIT_AREA_CONTROLS, smallHitAreas } from './support/hit_areas';
import { type AppPage, type Engine, openAppIn, type Size } from './support/drivers';

/**
 * The two apps the reach is measured in: this build's, and the Hebrew example's, whose runtime
 * controls are named in Hebrew.
 */
const APPS = [
  {
    name: 'this build',
    url: () => inject('appUrl'),
    row: 'Listen',
    menu: 'Open navigation menu',
    texts: runtimeTextsFor('en'),
  },
  {
    name: 'the example app',
    url: () => inject('exampleAppUrl'),
    row: 'האזנה',
    menu: 'פתיחת תפריט הניווט',
    texts: runtimeTextsFor('he'),
  },
];
type Texts = (typeof APPS)[number]['texts'];
const SIZES: Size[] = [
  { width: 412, height: 823 },
  { width: 823, height: 412 },
  { width: 1366, height: 768 },
];

const POLL = { timeout: 15_000, interval: 100 };
const TITLES = ['Listen', 'Lyrics', settings.authorPageTitle, 'Privacy Policy', 'Contact', 'About'];

/** The lines each drawer entry's title takes. */
function drawerTitleLines(): Record<string, number> {
  const lines: Record<string, number> = {};
  for (const title of Array.from(document.querySelectorAll('nav bdi'))) {
    lines[title.textContent ?? ''] = title.getClientRects().length;
  }
  return lines;
}

/** Where the drawer's entries meet its About footer: what shows of an entry must stay off it. */
function drawerFooterOverlaps(): string[] {
  const nav = document.querySelector('nav');
  const list = nav?.querySelector<HTMLElement>('[data-testid="drawer-entries"]');
  const about = [...(nav?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])].find(
    (row) => !list?.contains(row),
  );
  if (!nav || !list || !about) return ['no drawer with entries and a footer'];
  const footer = about.getBoundingClientRect();
  const failures: string[] = [];
  const check = (when: string) => {
    const view = list.getBoundingClientRect();
    for (const row of Array.from(list.querySelectorAll<HTMLElement>('[role="button"]'))) {
      const box = row.getBoundingClientRect();
      const top = Math.max(box.top, view.top);
      const bottom = Math.min(box.bottom, view.bottom);
      if (bottom - top > 0.5 && bottom > footer.top + 0.5)
        failures.push(
          `${when}: "${row.textContent?.trim()}" shows down to ${Math.round(bottom)}, over the footer at ${Math.round(footer.top)}`,
        );
    }
  };
  check('at the top');
  // What does not fit is reached by scrolling the entries, never by running under the footer.
  list.scrollTop = list.scrollHeight;
  check('scrolled to the end');
  const last = [...list.querySelectorAll<HTMLElement>('[role="button"]')].at(-1)!.getBoundingClientRect();
  if (last.bottom > footer.top + 0.5)
    failures.push(`the last entry ends at ${Math.round(last.bottom)}, below the footer's top`);
  list.scrollTop = 0;
  return failures;
}

/** Whether Previous's and Next's hit areas (at least 48 × 48 around each centre) keep apart. */
function skipHitAreasApart(previousName: string, nextName: string): string | true {
  const area = (name: string) => {
    const button = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
    if (!button) return null;
    const r = button.getBoundingClientRect();
    const x = r.left + r.width / 2;
    return { left: Math.min(r.left, x - 24), right: Math.max(r.right, x + 24) };
  };
  const previous = area(previousName);
  const next = area(nextName);
  if (!previous || !next) return 'no Previous and Next';
  return previous.right <= next.left + 0.5
    ? true
    : `Previous reaches ${previous.right}, Next starts at ${next.left}`;
}

/** Resizes the window and lets a frame pass: a browser tells the page of a new size at its next frame. */
async function resize(app: AppPage, size: Size): Promise<void> {
  await app.resize(size);
  await app.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))),
      ),
  );
}

/** Opens the player from the dashboard row and starts it, so every control is enabled. */
async function playFrom(app: AppPage, row: string, texts: Texts): Promise<void> {
  await app.find('button', row).click(0.5, 20_000);
  const player = app.find('main', 'Audio player page');
  await player.find('button', texts.text('Play')).click();
  await player.find('button', texts.text('Pause')).waitFor();
  await expect.poll(() => player.find('button', texts.text('Loop')).enabled(), POLL).toBe(true);
}

/** Controls within a finger's reach, and the drawer's titles kept whole, in each engine. */
export function describeReachJourneys(engine: Engine): void {
  describe(`reach in ${engine.name}`, () => {
    let page: AppPage | undefined;
    const phone: Size = { width: Math.max(412, engine.minimumWidth), height: 823 };
    afterEach(async () => {
      await page?.close();
      page = undefined;
    });

    it('answers a finger over 48 by 48 px on every control of the player, playing and with its list', async () => {
      page = await openAppIn(engine, inject('appUrl'), phone);
      const app = page;
      await app.find('main', 'Dashboard page').find('button', 'Listen').click(0.5, 20_000);
      const player = app.find('main', 'Audio player page');
      await player.find('heading', 'Part 1').waitFor();
      await player.find('button', 'Play').click();
      await player.find('button', 'Pause').waitFor();
      await expect.poll(() => player.find('button', 'Loop').enabled(), POLL).toBe(true);
      expect(await app.evaluate(smallHitAreas, 'body', HIT_AREA_CONTROLS)).toEqual([]);
      await player.find('button', 'Show playlist').click();
      await player.find('option', 'Part 2', { exact: false }).waitFor();
      // Measured once the list has opened all the way.
      await expect
        .poll(async () => (await player.find('option', 'Part 2', { exact: false }).box()).height, POLL)
        .toBe(56);
      expect(await app.evaluate(smallHitAreas, 'body', HIT_AREA_CONTROLS)).toEqual([]);
    });

    it.each(APPS)(
      'answers a finger over 48 px with menus, drawer and sheets open at every size in $name',
      async ({ url, row, menu, texts }) => {
        page = await openAppIn(engine, url(), phone);
        const app = page;
        const found: [string, string[]][] = [];
        const probe = async (where: string) =>
          found.push([where, await app.evaluate(smallHitAreas, 'body', HIT_AREA_CONTROLS)]);
        // And down to 280 px wide (a phone zoomed in), where no two hit areas may overlap either.
        const narrow = 280 >= engine.minimumWidth ? [{ width: 280, height: 653 }] : [];
        const sizes = [
          ...SIZES.map((size) => ({ ...size, width: Math.max(size.width, engine.minimumWidth) })),
          ...narrow,
        ];
        for (const size of sizes) {
          await resize(app, size);
          const at = `${size.width}×${size.height}`;
          await app.find('button', menu).click(0.5, 20_000);
          await app.find('navigation').find('button', texts.text('About')).waitFor();
          await probe(`${at} drawer`);
          await app.back();
          await app.find('navigation').waitGone();
          await probe(`${at} dashboard`);
        }
        await playFrom(app, row, texts);
        const player = app.find('main', 'Audio player page');
        for (const size of sizes) {
          await resize(app, size);
          const at = `${size.width}×${size.height}`;
          await probe(`${at} player`);
          await app.find('button', texts.text('Set as...')).click();
          await app.find('menu', texts.text('Set as')).waitFor();
          await probe(`${at} set-as menu`);
          await app.back();
          await app.find('menu').waitGone();
          await player.find('button', '1.0x', { exact: false }).click();
          await app.find('menu', texts.text('Playback speed')).waitFor();
          await probe(`${at} speed menu`);
          await app.back();
          await app.find('menu').waitGone();
          await player.find('button', texts.text('Sleep timer')).click();
          await app.find('button', texts.text('Ok')).waitFor();
          await probe(`${at} sleep timer sheet`);
          await app.find('button', texts.text('Cancel')).click();
          await app.find('button', texts.text('Ok')).waitGone();
        }
        expect(found).toEqual(found.map(([where]) => [where, []]));
      },
    );

    // A window this narrow is what a phone shows at 200 % zoom; MiniBrowser's window cannot be made so.
    it.skipIf(engine.minimumWidth > 206).each(APPS)(
      'keeps Previous and Next a finger apart at 206 px wide in $name',
      async ({ url, row, texts }) => {
        page = await openAppIn(engine, url(), { width: 206, height: 600 });
        await playFrom(page, row, texts);
        expect(await page.evaluate(skipHitAreasApart, texts.text('Previous'), texts.text('Next'))).toBe(true);
        // The row fits: nothing of the player runs off the screen's sides.
        expect(await page.evaluate(() => document.querySelector('main')!.scrollWidth)).toBeLessThanOrEqual(
          206,
        );
      },
    );

    it.each(
      APPS.flatMap((app) => [
        { ...app, size: { width: 823, height: 412 } },
        { ...app, size: { width: 683, height: 384 } },
      ]),
    )(
      'scrolls the drawer’s entries clear of its footer at $size.width × $size.height in $name',
      async ({ url, menu, size, texts }) => {
        page = await openAppIn(engine, url(), size);
        await page.find('button', menu).click(0.5, 20_000);
        await page.find('navigation').find('button', texts.text('About')).waitFor();
        // Measured once the panel has slid all the way in.
        await expect
          .poll(() => page!.find('navigation').find('button', texts.text('About')).box(), POLL)
          .toMatchObject({
            y: size.height - 56,
          });
        expect(await page.evaluate(drawerFooterOverlaps)).toEqual([]);
      },
    );

    it('keeps every drawer title on one line beside its icon, whatever the scrollbar', async () => {
      // The list always draws its scrollbar, so its thumb shows whenever it can scroll.
      page = await openAppIn(engine, inject('appUrl'), phone);
      const app = page;
      await app.find('main', 'Dashboard page').find('button', 'Open navigation menu').click(0.5, 20_000);
      const drawer = app.find('navigation', 'Navigation menu');
      await drawer.find('button', settings.authorPageTitle).waitFor();
      await app.evaluate(() => document.fonts.ready.then(() => true));
      const lines = await app.evaluate(drawerTitleLines);
      expect(lines).toEqual(Object.fromEntries(TITLES.map((title) => [title, 1])));
      expect(await app.evaluate(smallHitAreas, 'nav', HIT_AREA_CONTROLS)).toEqual([]);
    });
  });
}
