// Readable whatever the theme: contrast of every text (axe), the keyboard focus's outline on a light
// and a dark theme, and reduced motion. Chromium: axe and the emulated motion preference need its protocol.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { runtimeTextsFor } from '../src/toolkit/localizations';
import { contrastRatio } from '../src/toolkit/theme/contrast';
import { type AppSession, openApp, seriousFindings } from './support';

// The example app's runtime controls are named in Hebrew.
const APPS = [
  {
    name: 'this build',
    variant: 'plain',
    row: 'Listen',
    contact: 'Contact',
    menu: 'Open navigation menu',
    texts: runtimeTextsFor('en'),
  },
  {
    name: 'the example app',
    variant: 'example',
    row: 'האזנה',
    contact: 'צור קשר',
    menu: 'פתיחת תפריט הניווט',
    texts: runtimeTextsFor('he'),
  },
] as const;
const english = APPS[0].texts;

/**
 * Takes the last match, because Playwright refuses to click a locator that matches several
 * elements. The name must match in full, so "Set as" does not find "Set as...".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' }).last();

/**
 * Starts on the dashboard and returns once the sound plays and Loop is enabled. Callers rely on
 * that: a control still disabled would be left out of the Tab order and audited in its inactive
 * colours.
 */
async function play(page: Page, row: string, texts = english): Promise<void> {
  await button(page, row).click();
  await button(page, texts.text('Play')).click();
  await button(page, texts.text('Pause')).waitFor();
  await expect.poll(() => button(page, texts.text('Loop')).isEnabled()).toBe(true);
}

/** "rgb(…)" or "rgba(…)" as 0xAARRGGBB. */
function colorOf(css: string): number {
  // An "rgb(…)" value has three numbers, so its alpha falls back to 1, fully opaque.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  // The shift by 24 makes a negative number once alpha is 128 or more, and the final unsigned
  // shift turns it positive again: "rgb(0, 0, 255)" gives 0xFF0000FF, not a value below zero.
  return ((Math.round(a * 255) << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

/** The focused control's outline, and the first opaque colour under it (its own fill, else its page's). */
const focusMark = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it can use nothing declared outside it, and it
    // returns plain strings that survive the trip back to the test.
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    let under: Element | null = focused;
    // Stands when no element up to the root has a fill: a browser paints its bare canvas white by
    // default.
    let background = 'rgb(255, 255, 255)';
    for (; under; under = under.parentElement) {
      const fill = getComputedStyle(under).backgroundColor;
      // An element without a fill computes to "rgba(0, 0, 0, 0)", which the pattern matches, so
      // the climb goes on to its parent.
      if (!/rgba\(.*, 0\)$/.test(fill) && fill !== 'transparent') {
        background = fill;
        break;
      }
    }
    return {
      role: focused.getAttribute('role') ?? (focused.tagName === 'BUTTON' ? 'button' : ''),
      name: focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '',
      style: style.outlineStyle,
      width: style.outlineWidth,
      color: style.outlineColor,
      background,
    };
  });

describe('readability', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    // Runs after a failed test too, and clearing the variable keeps a test whose app never opened
    // from closing the previous session again.
    await session?.close();
    session = undefined;
  });

  it.each(APPS)(
    'has no serious accessibility finding on any screen of $name, contrast above all',
    async (app) => {
      session = await openApp({ variant: app.variant });
      const { page } = session;
      const found: [string, string[]][] = [];
      // Gathers findings instead of asserting on the spot, so one run reports on every screen.
      // Each entry pairs the screen with lines of the form "rule: element", one for each element a
      // rule names.
      const audit = async (where: string) =>
        found.push([
          where,
          (await seriousFindings(page)).flatMap((f) => f.targets.map((t) => `${f.id}: ${t}`)),
        ]);
      await button(page, app.row).waitFor();
      await audit('dashboard');
      await button(page, app.menu).click();
      const { texts } = app;
      await page
        .getByRole('navigation')
        .getByRole('button', { name: texts.text('About') })
        .waitFor();
      await audit('drawer');
      // The drawer must be out of the document before the player opens, or its entries would still
      // be there for the next lookups and audits.
      await page.keyboard.press('Escape');
      await page.getByRole('navigation').waitFor({ state: 'detached' });
      await play(page, app.row, texts);
      await audit('player');
      await button(page, texts.text('Show playlist')).click();
      // The list grows as it opens; its first row reaching 56 px tells that it is fully open, so
      // the audit does not measure it half shown.
      await expect
        .poll(() =>
          player(page)
            .getByRole('option')
            .first()
            .boundingBox()
            .then((b) => b?.height),
        )
        .toBe(56);
      await audit('playlist');
      await page.keyboard.press('Escape');
      await button(page, texts.text('Set as...')).click();
      await page.getByRole('menu', { name: texts.text('Set as') }).waitFor();
      await audit('set-as menu');
      await page.keyboard.press('Escape');
      // Waiting for the menu to go keeps the speed menu's audit from seeing two menus.
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await player(page).getByRole('button', { name: '1.0x' }).click();
      await page.getByRole('menu', { name: texts.text('Playback speed') }).waitFor();
      await audit('speed menu');
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await button(page, texts.text('Sleep timer')).click();
      await button(page, texts.text('Ok')).waitFor();
      await audit('sleep timer sheet');
      await button(page, texts.text('Cancel')).click();
      // Returns from the player to the dashboard, where the contact row is.
      await page.goBack();
      await button(page, app.contact).click();
      await page.getByRole('main', { name: 'Contact page' }).waitFor();
      await audit('contact');
      await button(page, texts.label('About')).click();
      await page.getByRole('main', { name: 'About page' }).waitFor();
      await audit('about');
      // Expects the same screens with empty lists, so a failure shows which screen has which
      // findings: ['drawer', ['rule: element']] is compared with ['drawer', []].
      expect(found).toEqual(found.map(([where]) => [where, []]));
    },
  );

  it.each(APPS)('marks the keyboard focus with a 2 px outline that stands out 3:1 in $name', async (app) => {
    session = await openApp({ variant: app.variant });
    const { page } = session;
    await button(page, app.row).waitFor();
    const marks: Awaited<ReturnType<typeof focusMark>>[] = [];
    // Every control in Tab order: the dashboard's app bar, rows or cards, then the player's.
    const walk = async (steps: number) => {
      // The mark is read after each key press, since only the element focused at that moment has
      // the outline to measure.
      for (let step = 0; step < steps; step++) {
        await page.keyboard.press('Tab');
        const mark = await focusMark(page);
        // The seek bar's focus is drawn on its thumb, around the focused input.
        if (mark.role === 'button') marks.push(mark);
      }
    };
    // Runs before the player opens, so these eight stops belong to the dashboard; the twelve
    // further down start from where the clicks in play left the focus.
    await walk(8);
    await play(page, app.row, app.texts);
    // The controls fade in from their inactive colours: measured once they have.
    await expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().filter((a) => a instanceof CSSTransition).length),
      )
      .toBe(0);
    await walk(12);
    // Proves that the walk reached the player's controls. Without it, a walk that collected no
    // button would pass, as the loop below would have nothing to check. Order and additional names
    // do not matter here.
    expect(marks.map((mark) => mark.name)).toEqual(
      expect.arrayContaining(
        (['Loop', 'Pause', 'Next', 'Sleep timer'] as const).map((name) => app.texts.text(name)),
      ),
    );
    for (const mark of marks) {
      expect(mark, mark.name).toMatchObject({ style: 'solid', width: '2px' });
      // The ratio runs from 1, for two equal colours, to 21, for black on white. An outline in the
      // same colour as its background therefore scores 1 and fails.
      expect(contrastRatio(colorOf(mark.color), colorOf(mark.background)), mark.name).toBeGreaterThanOrEqual(
        3,
      );
    }
  });

  it('stops the playlist’s slide, the play/pause morph and the ripples under reduced motion, but not the sound’s progress', async () => {
    // The preference is set before the app loads, so its first render already sees reduced motion.
    session = await openApp({ beforeLoad: (page) => page.emulateMedia({ reducedMotion: 'reduce' }) });
    const { page } = session;
    await play(page, 'Listen');
    const durations = await player(page).evaluate((screen) => {
      // Joins the transition and animation durations, so "0s 0s" means neither runs. An element
      // that is not found gives "missing", which fails the comparison instead of passing as
      // motionless.
      const of = (element: Element | null | undefined) => {
        const style = element ? getComputedStyle(element) : null;
        return style ? [style.transitionDuration, style.animationDuration].join(' ') : 'missing';
      };
      return {
        playlist: of(screen.querySelector('[role="listbox"]')?.parentElement),
        morph: of(screen.querySelector('[aria-label="Pause"] path')),
      };
    });
    expect(durations).toEqual({ playlist: '0s 0s', morph: '0s 0s' });
    // A press is what would start a ripple, so the display check comes after it.
    await button(page, 'Next').click();
    expect(
      await page
        .locator('.MuiTouchRipple-root')
        .evaluateAll((roots) => roots.map((r) => getComputedStyle(r).display)),
    ).not.toContain('block');
    // The seek bar still shows the sound going on.
    const slider = player(page).getByRole('slider', { name: 'Seek' });
    // The starting value is read once, then polled against: from 1200, the slider has to pass 1700
    // within five seconds.
    const at = Number(await slider.getAttribute('aria-valuenow'));
    await expect
      .poll(async () => Number(await slider.getAttribute('aria-valuenow')), { timeout: 5_000 })
      .toBeGreaterThan(at + 500);
  });
});
