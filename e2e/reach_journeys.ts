import { afterEach, describe, expect, inject, it } from 'vitest';
import { settings } from '../src/builder/settings';
import { HIT_AREA_CONTROLS, smallHitAreas } from './support/hit_areas';
import { type AppPage, type Engine, openAppIn, type Size } from './support/drivers';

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
