/*
 * Drives the app in a real browser page and checks where its controls lie, how large they are to a
 * finger and where the keyboard focus goes, at phone, landscape and desktop sizes and in a
 * right-to-left Hebrew page. Positions are read as rectangles through `box` and `textBox` and
 * compared by edges or with `overlaps`, while focus is read by name through `focusedName`. Each
 * test opens its own page into the shared `session` variable, which `afterEach` closes. Since the
 * interface moves, the tests first wait for a state to settle, often by polling, and only then
 * measure it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import { runtimeTextsFor } from '../src/toolkit/localizations';
import {
  type AppSession,
  CONTACT,
  DASHBOARD,
  HIT_AREA_CONTROLS,
  openApp,
  openPlayer,
  player,
  PLAYER,
  playerButton,
  shownSetting,
  smallHitAreas,
  tapOnDashboard,
} from './support';

/**
 * The Hebrew tests also use the width as the page's right edge: a drawer row at rest must end at x
 * = 412, and the Notes heading must end beyond 412 - 60 = 352.
 */
const PHONE = { width: 412, height: 823 };
/**
 * Compared both with a row's whole text and with the focused element's name, so title, separator
 * and credit must match exactly. The credit comes from the settings, so a changed narrator needs
 * no edit here.
 */
const ROW_1 = `Part 1 - ${settings.narratorCredit}`;
const ROW_2 = `Part 2 - ${settings.narratorCredit}`;
/** The runtime's own texts in the app's language: English, and Hebrew on a he-IL device. */
const english = runtimeTextsFor('en');
const hebrew = runtimeTextsFor('he');
/**
 * A locale other than he-IL gets the English texts.
 */
const textsOf = (locale: string) => (locale === 'he-IL' ? hebrew : english);
/**
 * The second size is the phone turned on its side. The entries are objects because `it.each` fills
 * `$width` and `$height` in the test titles from their properties.
 */
const SIZES = [PHONE, { width: 823, height: 412 }, { width: 1366, height: 768 }];

type Rect = { x: number; y: number; width: number; height: number };
/**
 * `boundingBox` gives null for an element that is not visible, and the assertion hides that from
 * the compiler. Callers must therefore have the element on screen before measuring it.
 */
const box = async (locator: Locator): Promise<Rect> => (await locator.boundingBox())!;
/** The box of an element's text itself, not of its block. */
const textBox = (locator: Locator): Promise<Rect> =>
  locator.evaluate((element) => {
    // A block heading is as wide as its container, so its own box says nothing about the side its
    // text stands on. A range over its contents measures the text alone.
    const range = document.createRange();
    range.selectNodeContents(element);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
/**
 * The comparisons are strict, so rectangles that merely touch do not overlap: a control from y =
 * 700 to 748 and a bar starting at y = 748 give 748 < 748, which is false.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Leaves the player open with a track playing. `texts` must be in the page's own language, because
 * the buttons are found by their visible names.
 */
async function play(page: Page, texts = english): Promise<void> {
  await openPlayer(page);
  await playerButton(page, texts.text('Play')).click();
  await playerButton(page, texts.text('Pause')).waitFor();
  // Waiting for Loop to be enabled means callers go on with a usable transport row, not just a
  // Pause label.
  await expect.poll(() => playerButton(page, texts.text('Loop')).isEnabled()).toBe(true);
}

/** The player's controls: transport row, seek bar, speed and sleep timer. */
async function controlBoxes(page: Page): Promise<Rect[]> {
  const screen = player(page);
  // The names are English and the speed is 1.0x, so this works only on an English page whose speed
  // has not been changed. `all()` does not wait for matches: the transport row must already be
  // rendered, as it is after `play`.
  const controls = [
    ...(await screen.getByRole('group', { name: 'Playback controls' }).getByRole('button').all()),
    screen.getByRole('slider', { name: 'Seek' }),
    screen.getByTestId('seek-position'),
    screen.getByTestId('seek-remaining'),
    playerButton(page, 'Playback speed, 1.0x'),
    playerButton(page, 'Sleep timer'),
  ];
  return Promise.all(controls.map(box));
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    // An `aria-label` wins over the text, as it does in an accessible name. With nothing focused
    // the active element is normally the body, so the result is then the text of the page rather
    // than null.
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? null;
  });

describe('reach and direction', () => {
  let session: AppSession | undefined;
  // Clearing the variable keeps a test that fails before opening its page from closing the
  // previous test's session again.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each(SIZES)('shows a message bar off the player’s controls at $width × $height', async (viewport) => {
    session = await openApp({ viewport });
    const { page } = session;
    await play(page);
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page
      .getByRole('menu', { name: 'Set as' })
      .getByRole('menuitem', { name: 'Set as ringtone' })
      .click();
    const bar = page.getByRole('status');
    // Exactly one bar must be present, since measuring a locator that matches several elements
    // throws.
    await expect.poll(() => bar.count()).toBe(1);
    const barBox = await box(bar);
    // Without a minimum width, a bar squeezed to a sliver could pass the overlap check below.
    expect(barBox.width).toBeGreaterThanOrEqual(280);
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(viewport.height);
    for (const control of await controlBoxes(page)) expect(overlaps(barBox, control)).toBe(false);
  });

  it.each(SIZES)('keeps a message bar off an open sheet and menu at $width × $height', async (viewport) => {
    // A saved app whose browser will not keep it: the first play brings a bar for ten seconds.
    session = await openApp({
      viewport,
      serviceWorkers: 'allow',
      initScript: () => {
        // Both answers are needed: `persisted` says that storage is not yet protected, and
        // `persist` then refuses the request. They are set on the prototype, from which
        // `navigator.storage` inherits its methods.
        Object.defineProperty(StorageManager.prototype, 'persisted', { value: async () => false });
        Object.defineProperty(StorageManager.prototype, 'persist', { value: async () => false });
      },
    });
    const { page } = session;
    // The save has to finish before the first play, because the warning awaited below concerns an
    // album that is already stored.
    await page
      .getByRole('status')
      .filter({ hasText: 'Saved: the app now works offline.' })
      .waitFor({ timeout: 30_000 });
    await play(page);
    const message = 'This browser may clear the saved album when the device runs short of storage.';
    await page.getByRole('status').filter({ hasText: message }).waitFor();
    // A modal sheet or menu hides the rest of the app from assistive technology, the bar too: found by sight.
    const bar = page.getByText(message).locator('xpath=ancestor::*[@role="status"][1]');
    // The controls the bar covers, and whether it is whole on the screen; it moves within a frame.
    const covered = async (controls: Locator) => {
      const barBox = await box(bar);
      const boxes = await Promise.all((await controls.all()).map(box));
      // `controls` guards against an empty match: with no buttons found, `covered` would be an
      // empty list and look like success.
      return {
        controls: boxes.length > 0,
        onScreen: barBox.y >= 0 && barBox.y + barBox.height <= viewport.height,
        covered: boxes.filter((control) => overlaps(barBox, control)),
      };
    };
    // The three facts are polled as one object, so a bar caught in mid-move is measured again, and
    // a failure prints the rectangles it covers.
    const clearOf = (controls: Locator) =>
      expect.poll(() => covered(controls)).toEqual({ controls: true, onScreen: true, covered: [] });
    await playerButton(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('button', { name: 'Ok' }).waitFor();
    await clearOf(sheet.locator('button, [role="combobox"]'));
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // While the modal sheet is up, the player behind it is hidden from lookups by role, so the
    // speed button can be reached only once the sheet is gone.
    await sheet.waitFor({ state: 'detached' });
    await playerButton(page, 'Playback speed, 1.0x').click();
    await clearOf(page.getByRole('menu', { name: 'Playback speed' }).getByRole('menuitemradio'));
    // The bar must outlast both overlays; its ten seconds run through all the steps since the
    // first play.
    expect(await bar.count()).toBe(1);
  });

  it('reaches the playlist from the keyboard: its toggle hands the focus to the current track', async () => {
    session = await openApp({ viewport: PHONE });
    const { page } = session;
    await play(page);
    const toggle = playerButton(page, 'Show playlist');
    await toggle.focus();
    await page.keyboard.press('Enter');
    const list = player(page).getByRole('listbox', { name: 'Playlist' });
    const current = list.locator('[aria-current="true"]');
    await expect.poll(() => current.textContent()).toBe(ROW_1);
    await expect.poll(() => focusedName(page)).toBe(ROW_1);
    // One Tab stop in the list: the focused row.
    expect(await list.locator('[tabindex="0"]').count()).toBe(1);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe(ROW_2);
    await page.keyboard.press('ArrowDown');
    // ROW_2 is the last row, so a further ArrowDown stays there instead of wrapping round to
    // ROW_1.
    expect(await focusedName(page)).toBe(ROW_2);
    await page.keyboard.press('Home');
    await expect.poll(() => focusedName(page)).toBe(ROW_1);
    await page.keyboard.press('End');
    await expect.poll(() => focusedName(page)).toBe(ROW_2);
    // Space plays the focused track and marks it current.
    await page.keyboard.press(' ');
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();
    await expect.poll(() => current.textContent()).toBe(ROW_2);
    // Escape closes the list and gives the focus back to its toggle.
    await page.keyboard.press('Escape');
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => focusedName(page)).toBe('Show playlist');
    // Shift+Tab from the toggle walks back through the transport row (Next is off on the last
    // track), never into the closed list.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Pause');
  });

  it('opens the player from the keyboard with the focus on Play, where Space starts it', async () => {
    session = await openApp({ viewport: PHONE });
    const { page } = session;
    const listen = page
      .locator(`[data-route="${DASHBOARD}"]`)
      .getByRole('button', { name: 'Listen', exact: true });
    await listen.waitFor();
    const onListen = () => listen.evaluate((button) => button === document.activeElement);
    // Stops at the first Tab that reaches Listen, so the number of controls before it may change
    // up to the limit of 15. If Listen is never reached, Enter goes to another element and the
    // wait for Play fails.
    for (let step = 0; step < 15 && !(await onListen()); step++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Play');
    // The back button it passed through keeps no focus mark.
    const back = page.locator(`[data-route="${PLAYER}"]`).getByRole('button', { name: 'Back', exact: true });
    // Material UI draws its keyboard focus mark as a pulsating ripple with this class, so a count
    // of 0 means that no mark is left.
    await expect.poll(() => back.locator('.MuiTouchRipple-ripplePulsate').count()).toBe(0);
    await page.keyboard.press(' ');
    await playerButton(page, 'Pause').waitFor();
  });

  it('chooses the starting track with Enter while the player is not yet active, as a tap does', async () => {
    session = await openApp({ viewport: PHONE });
    const { page } = session;
    await openPlayer(page);
    await playerButton(page, 'Show playlist').click();
    // Opening the list by click moves the focus too. ArrowDown counts from the focused row, so the
    // focus must be on ROW_1 before the key can lead to ROW_2.
    await expect.poll(() => focusedName(page)).toBe(ROW_1);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();
  });

  it('opens the speed menu on the current speed, as radio items of which it alone is checked', async () => {
    session = await openApp({ viewport: PHONE });
    const { page } = session;
    await play(page);
    await playerButton(page, 'Playback speed, 1.0x').click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    const items = menu.getByRole('menuitemradio');
    expect(await items.count()).toBe(8);
    expect(await menu.getByRole('menuitemradio', { checked: true }).allTextContents()).toEqual(['1.0x']);
    await expect.poll(() => focusedName(page)).toBe('1.0x');
    // The keyboard picks another speed; the menu opens on it the next time.
    await page.keyboard.press('ArrowDown');
    // Two steps down from 1.0x reach 1.5x, so the test relies on the order of the speeds and on
    // exactly one lying between them.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await playerButton(page, 'Playback speed, 1.5x').waitFor();
    await playerButton(page, 'Playback speed, 1.5x').click();
    expect(await menu.getByRole('menuitemradio', { checked: true }).allTextContents()).toEqual(['1.5x']);
    await expect.poll(() => focusedName(page)).toBe('1.5x');
  });

  it('in Hebrew keeps the media controls and the seek bar left to right, and the timer’s icon off its label', async () => {
    session = await openApp({ viewport: PHONE, locale: 'he-IL' });
    const { page } = session;
    await play(page, hebrew);
    const xOf = async (name: string) => (await box(playerButton(page, name))).x;
    // The names are listed in the expected order from left to right, and `Promise.all` keeps that
    // order in the results.
    const order = await Promise.all(
      (['Loop', 'Previous', 'Pause', 'Next', 'Show playlist'] as const).map((name) => xOf(hebrew.text(name))),
    );
    // Sorting a copy matters, because `sort` works in place and would otherwise compare the array
    // with itself. The numeric comparison matters too: by default 100 would come before 20.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const slider = player(page).getByRole('slider', { name: hebrew.text('Seek') });
    const [position, remaining] = await Promise.all([
      box(player(page).getByTestId('seek-position')),
      box(player(page).getByTestId('seek-remaining')),
    ]);
    expect(position.x).toBeLessThan(remaining.x);
    // Clicking near the bar's left end seeks near the start.
    const bar = await box(player(page).getByTestId('seek-bar'));
    // A tenth of the way from the left tells the directions apart: in a mirrored bar the same
    // point would stand for nine tenths of the track, well over the `max / 2` limit below.
    await page.mouse.click(bar.x + bar.width * 0.1, bar.y + bar.height / 2);
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    const max = Number(await slider.getAttribute('aria-valuemax'));
    expect(Number(await slider.getAttribute('aria-valuenow'))).toBeLessThan(max / 2);

    const timer = playerButton(page, hebrew.text('Sleep timer'));
    const [icon, label] = await Promise.all([
      box(timer.locator('svg')),
      timer.evaluate((button) => {
        const range = document.createRange();
        // The label is a bare text node beside the icon, with no element of its own to measure.
        // Without such a node the range call throws and the test fails.
        range.selectNodeContents([...button.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    ]);
    expect(overlaps(icon, label)).toBe(false);
    // The start side of a right-to-left page is the right.
    expect(icon.x).toBeGreaterThan(label.x);
  });

  it('in Hebrew reads the contact details left to right and lines every entry up at the start side', async () => {
    session = await openApp({ viewport: PHONE, locale: 'he-IL' });
    const { page } = session;
    await tapOnDashboard(page, 'Contact', CONTACT);
    const screen = page.getByRole('main', { name: 'Contact page' });
    for (const value of [settings.contactPhone, settings.contactEmail, settings.contactWebsite]) {
      const text = screen.getByText(value, { exact: true });
      // Isolated left to right: the characters are laid out in their own order.
      expect(await text.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
      // Isolation keeps the surrounding right-to-left text from reordering the value, which could,
      // for instance, move a leading plus sign to the other end of a phone number.
      expect(await text.evaluate((element) => getComputedStyle(element).unicodeBidi)).toBe('isolate');
      // The row's accessible name only has to contain the value. For a row ending at x = 400, the
      // value must end to the right of 280 to count as standing at the start.
      const row = await box(screen.getByRole('button', { name: value, exact: false }));
      // Inside the loop this name hides the `textBox` helper; here it is the element's own box,
      // not a range over its text.
      const textBox = await box(text);
      // The title stands at the row's start (right), beside its icon, not at the far side.
      expect(row.x + row.width - (textBox.x + textBox.width)).toBeLessThan(120);
    }
    const notes = screen.getByText(shownSetting('contactNotes').slice(0, 20), { exact: false });
    expect(await notes.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    // "Notes" stands at the start side too, with its copy button after it.
    const heading = await textBox(screen.getByRole('heading', { name: 'Notes' }));
    // `toBeCloseTo` with 0 digits allows a difference of less than half a pixel, so the button's
    // left edge must lie between 15.5 and 16.5.
    const copy = await box(screen.getByRole('button', { name: 'Copy notes' }));
    expect(heading.x).toBeGreaterThan(copy.x);
    expect(heading.x + heading.width).toBeGreaterThan(PHONE.width - 60);
    // Mirrored: the button keeps the same 16 px from the left edge that it keeps from the right in English.
    expect(copy.x).toBeCloseTo(16, 0);
  });

  it('in Hebrew lines English drawer titles up beside their icons', async () => {
    session = await openApp({ viewport: PHONE, locale: 'he-IL' });
    const { page } = session;
    await page.getByRole('button', { name: 'פתיחת תפריט הניווט' }).click();
    const drawer = page.getByRole('navigation', { name: 'תפריט ניווט' });
    // At rest against the right edge.
    await expect
      .poll(async () => {
        // Title and icon are measured in separate calls below, so a drawer still sliding would
        // distort the gap between them. Rounding absorbs fractions of a pixel.
        const about = await box(drawer.getByRole('button', { name: hebrew.text('About'), exact: true }));
        return Math.round(about.x + about.width);
      })
      .toBe(PHONE.width);
    // The configured titles stay English; the drawer's own About is Hebrew.
    for (const name of ['Listen', 'Contact', hebrew.text('About')]) {
      const row = drawer.getByRole('button', { name, exact: true });
      const title = await box(row.getByText(name, { exact: true }));
      const icon = await box(row.locator('svg, i, [aria-hidden]').first());
      // The icon stands to the right of the title with a gap under 40 px: a title ending at 340
      // beside an icon at 356 passes with 16, while one left at the far side, ending at 120, fails
      // with 236.
      expect(title.x + title.width).toBeLessThan(icon.x);
      expect(icon.x - (title.x + title.width)).toBeLessThan(40);
    }
  });

  it.each(['en-US', 'he-IL'])('answers a finger over 48 × 48 px on every control in %s', async (locale) => {
    session = await openApp({ viewport: PHONE, locale });
    const { page } = session;
    const small = async (where: string) => [
      where,
      await page.evaluate(`(${smallHitAreas.toString()})('body', ${JSON.stringify(HIT_AREA_CONTROLS)})`),
    ];
    const menuButton = locale === 'he-IL' ? 'פתיחת תפריט הניווט' : 'Open navigation menu';
    const texts = textsOf(locale);
    // Listen is a configured title and stays English in both locales, so it is not looked up in
    // `texts`.
    await page.getByRole('button', { name: 'Listen', exact: true }).waitFor();
    const found = [await small('dashboard')];
    await page.getByRole('button', { name: menuButton }).click();
    await page
      .getByRole('navigation')
      .getByRole('button', { name: texts.text('About') })
      .waitFor();
    found.push(await small('drawer'));
    await page.keyboard.press('Escape');
    // The closing drawer must be gone before `play` uses the dashboard beneath it.
    await page.getByRole('navigation').waitFor({ state: 'detached' });
    await play(page, texts);
    found.push(await small('player'));
    await playerButton(page, texts.text('Show playlist')).click();
    await player(page).getByRole('option', { name: ROW_2 }).waitFor();
    // Measured once the list has opened all the way.
    await expect
      .poll(async () => (await box(player(page).getByRole('option', { name: ROW_2 }))).height)
      .toBe(56);
    found.push(await small('playlist'));
    await page.keyboard.press('Escape');
    await playerButton(page, texts.speedName('1.0x')).click();
    await page.getByRole('menu', { name: texts.text('Playback speed') }).waitFor();
    found.push(await small('speed menu'));
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await playerButton(page, texts.text('Sleep timer')).click();
    await page.getByRole('button', { name: texts.text('Ok'), exact: true }).waitFor();
    found.push(await small('sleep timer sheet'));
    await page.getByRole('button', { name: texts.text('Cancel'), exact: true }).click();
    // Contact is opened from the dashboard, so the test first leaves the player, after the sheet
    // has been cancelled.
    await page.goBack();
    await tapOnDashboard(page, 'Contact', CONTACT);
    found.push(await small('contact'));
    // Comparing all the screens at once, with an empty list expected for each, makes one failure
    // name every screen with controls that are too small instead of stopping at the first.
    expect(found).toEqual(found.map(([where]) => [where, []]));
  });
});
