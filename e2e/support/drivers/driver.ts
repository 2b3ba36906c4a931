import { describeQuery, type queryInPage, type QueryStep } from './page_query';
import { pageQueryScript } from './page_query_script';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** The keys the journeys press, by their DOM names. */
export type KeyName =
  'ArrowRight' | 'ArrowLeft' | 'PageUp' | 'PageDown' | 'Home' | 'End' | 'Enter' | 'Space' | 'Tab';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a query runs: the app's own document, or the page frame of the screen on top. */
export type Place = 'app' | 'frame';

/** What an engine must do itself; everything else is written once on top of it (see `AppPage`). */
export interface EngineSession {
  readonly engine: EngineName;
  /** Evaluates a script expression in the place (not bound by the page policy) and awaits its value. */
  evaluate(place: Place, expression: string): Promise<unknown>;
  /** A real pointer click at a point of the viewport. */
  clickAt(x: number, y: number): Promise<void>;
  /** A real pointer pressed at one point of the viewport, moved in steps to another, and let go there. */
  dragAt(from: Point, to: Point): Promise<void>;
  /** Presses and releases a key of the keyboard ("Enter", "Tab", "Escape") on what has the focus. */
  press(key: string): Promise<void>;
  /** A real key pressed and let go, where the focus is (a key name of `KeyName`). */
  pressKey(key: KeyName): Promise<void>;
  /** A real key held down for `repeats` repeats of the keyboard, then let go. */
  holdKey(key: KeyName, repeats: number): Promise<void>;
  /** Gives the viewport a new size, as turning the phone or resizing the window does. */
  resize(size: Size): Promise<void>;
  /** The browser's own back step. */
  back(): Promise<void>;
  reload(): Promise<void>;
  /** Opens an address in this tab. */
  goto(url: string): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens an address in a fresh browser of one engine with the given viewport. */
export interface Engine {
  readonly name: EngineName;
  /**
   * The narrowest viewport the engine's window takes (MiniBrowser's window keeps its toolbar's
   * width); a narrower size opens at this width.
   */
  readonly minimumWidth: number;
  open(url: string, size: Size): Promise<EngineSession>;
}

export class WaitTimeout extends Error {}

const POLL_MS = 50;

/** Polls `probe` until it returns a value other than undefined, or fails after `timeout`. */
export async function waitFor<T>(
  probe: () => Promise<T | undefined>,
  what: () => string,
  timeout = 10_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch (error) {
      // A page between documents answers nothing for a moment.
      last = error;
    }
    if (Date.now() > end) {
      throw new WaitTimeout(`${what()} after ${timeout} ms${last ? ` (${String(last)})` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Finds the top screen's page frame in the app's document. */
export function topFrameInPage(): HTMLIFrameElement | null {
  const frames = [...document.querySelectorAll('iframe')].filter((frame) => {
    const box = frame.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit === frame;
  });
  return frames.at(-1) ?? null;
}

interface Probe {
  steps: QueryStep[];
  action:
    | 'count'
    | 'text'
    | 'attribute'
    | 'box'
    | 'point'
    | 'enabled'
    | 'select'
    | 'value'
    | 'dispatchClick'
    | 'focus'
    | 'texts';
  arg?: string;
  fraction?: number;
}

type ProbeResult = { found: false } | { found: true; value: unknown };

/** Runs in the page: finds the query's element and reads or does one thing with it. */
function probeInPage(probe: Probe, query: typeof queryInPage): ProbeResult {
  if (probe.action === 'count') return { found: true, value: (query(probe.steps, true) as Element[]).length };
  if (probe.action === 'texts') {
    const texts = (query(probe.steps, true) as HTMLElement[]).map((each) =>
      (each.innerText ?? each.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
    return { found: true, value: texts };
  }
  const el = query(probe.steps, false) as HTMLElement | null;
  if (!el) return { found: false };
  switch (probe.action) {
    case 'text':
      return { found: true, value: (el.innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim() };
    case 'attribute':
      return { found: true, value: el.getAttribute(probe.arg!) };
    case 'value':
      return { found: true, value: (el as HTMLInputElement).value };
    case 'enabled':
      return {
        found: true,
        value: !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true',
      };
    case 'select': {
      const select = el as unknown as HTMLSelectElement;
      select.value = probe.arg!;
      select.dispatchEvent(new Event('input', { bubbles: true }));
      select.dispatchEvent(new Event('change', { bubbles: true }));
      return { found: true, value: select.value };
    }
    case 'dispatchClick':
      el.click();
      return { found: true, value: true };
    case 'focus':
      el.focus();
      return { found: true, value: document.activeElement === el };
    case 'box': {
      const r = el.getBoundingClientRect();
      return { found: true, value: { x: r.x, y: r.y, width: r.width, height: r.height } };
    }
    case 'point': {
      let r = el.getBoundingClientRect();
      if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        r = el.getBoundingClientRect();
      }
      const x = r.left + r.width * (probe.fraction ?? 0.5);
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      // Only what is on top can be tapped; a disabled control takes no tap.
      const enabled = !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true';
      if (!hit || !(el === hit || el.contains(hit)) || !enabled) return { found: false };
      return { found: true, value: { x, y } };
    }
  }
}

/** A call of a self-contained function with a serialisable argument, as a script expression. */
export function callExpression(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `(${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')})`;
}

/** The probe, with the query the page already has, or with the script that installs it first. */
const probeSource = (probe: Probe, install?: string) =>
  install === undefined
    ? `((query) => query ? (${probeInPage.toString()})(${JSON.stringify(probe)}, query) : { missing: true })(globalThis.__pageQuery)`
    : `(() => { ${install}\n; return (${probeInPage.toString()})(${JSON.stringify(probe)}, globalThis.__pageQuery); })()`;

/** A query that is resolved again for every use, so a re-rendered element is found afresh. */
export class Locator {
  constructor(
    private readonly page: AppPage,
    private readonly place: Place,
    private readonly steps: QueryStep[],
  ) {}

  find(role: string, name?: string, options: { exact?: boolean; level?: number } = {}): Locator {
    return new Locator(this.page, this.place, [...this.steps, { role, name, ...options }]);
  }

  findText(text: string, options: { exact?: boolean } = {}): Locator {
    return new Locator(this.page, this.place, [...this.steps, { text, ...options }]);
  }

  findTestId(testId: string): Locator {
    return new Locator(this.page, this.place, [...this.steps, { testId }]);
  }

  toString(): string {
    return `${this.place === 'frame' ? 'in the page frame: ' : ''}${describeQuery(this.steps)}`;
  }

  private run(action: Probe['action'], arg?: string, fraction?: number): Promise<ProbeResult> {
    return this.page.probe(this.place, { steps: this.steps, action, arg, fraction });
  }

  private async read<T>(action: Probe['action'], arg?: string, timeout?: number): Promise<T> {
    return waitFor(
      async () => {
        const result = await this.run(action, arg);
        return result.found ? (result.value as T) : undefined;
      },
      () => `No ${this}`,
      timeout,
    );
  }

  /** How many elements match now (the last step; earlier steps take their first match). */
  async count(): Promise<number> {
    const result = await this.run('count');
    return result.found ? (result.value as number) : 0;
  }

  /** The visible texts of every element that matches now, in the document's order. */
  async texts(): Promise<string[]> {
    const result = await this.run('texts');
    return result.found ? (result.value as string[]) : [];
  }

  async waitFor(timeout?: number): Promise<void> {
    await this.read('box', undefined, timeout);
  }

  async waitGone(timeout?: number): Promise<void> {
    await waitFor(
      async () => ((await this.count()) === 0 ? true : undefined),
      () => `Still a ${this}`,
      timeout,
    );
  }

  text(): Promise<string> {
    return this.read('text');
  }

  attribute(name: string): Promise<string | null> {
    return this.read('attribute', name);
  }

  value(): Promise<string> {
    return this.read('value');
  }

  enabled(): Promise<boolean> {
    return this.read('enabled');
  }

  box(): Promise<Box> {
    return this.read('box');
  }

  /** Picks an option of a select element by its value. */
  async select(value: string): Promise<void> {
    await this.read('select', value);
  }

  /** Taps the element at a point along its width (the middle by default), once it is on top and enabled. */
  async click(fraction = 0.5, timeout?: number): Promise<void> {
    let last: { x: number; y: number } | undefined;
    const point = await waitFor(
      async () => {
        const result = await this.run('point', undefined, fraction);
        const seen = result.found ? (result.value as { x: number; y: number }) : undefined;
        // Still: a person taps what has stopped moving (a panel that slides in, a list that settles).
        const still = seen && last && seen.x === last.x && seen.y === last.y;
        last = seen;
        return still ? seen : undefined;
      },
      () => `No ${this} to tap`,
      timeout,
    );
    await this.page.clickAt(this.place, point.x, point.y);
  }

  /**
   * Clicks the element from the page's own script as soon as it is found, not with the pointer: for
   * taps faster than the screen follows, which need not wait for it to settle.
   */
  async dispatchClick(timeout?: number): Promise<void> {
    await this.read('dispatchClick', undefined, timeout);
  }

  /** Moves the keyboard's focus to the element, as tabbing to it would. */
  async focus(): Promise<void> {
    await this.read('focus');
  }

  /** Presses the element at one point along its width, drags to another and lets go (in the app only). */
  async drag(fromFraction: number, toFraction: number): Promise<void> {
    if (this.place !== 'app') throw new Error('Drags are made in the app only');
    const at = (fraction: number) =>
      waitFor(
        async () => {
          const result = await this.run('point', undefined, fraction);
          return result.found ? (result.value as Point) : undefined;
        },
        () => `No ${this} to drag`,
      );
    await this.page.session.dragAt(await at(fromFraction), await at(toFraction));
  }
}

/** The app in one engine, as a person sees it: found by roles and visible texts, tapped, read. */
export class AppPage {
  constructor(readonly session: EngineSession) {}

  get engine(): EngineName {
    return this.session.engine;
  }

  find(role: string, name?: string, options: { exact?: boolean; level?: number } = {}): Locator {
    return new Locator(this, 'app', [{ role, name, ...options }]);
  }

  findText(text: string, options: { exact?: boolean } = {}): Locator {
    return new Locator(this, 'app', [{ text, ...options }]);
  }

  findTestId(testId: string): Locator {
    return new Locator(this, 'app', [{ testId }]);
  }

  /** The page shown in the top screen's frame. */
  frame(): { find: AppPage['find']; findText: AppPage['findText'] } {
    return {
      find: (role, name, options = {}) => new Locator(this, 'frame', [{ role, name, ...options }]),
      findText: (text, options = {}) => new Locator(this, 'frame', [{ text, ...options }]),
    };
  }

  /** Runs a function in the app's document. */
  evaluate<T>(fn: (...args: never[]) => T | Promise<T>, ...args: unknown[]): Promise<T> {
    return this.session.evaluate('app', callExpression(fn, ...args)) as Promise<T>;
  }

  async probe(place: Place, probe: Probe): Promise<ProbeResult> {
    const result = (await this.session.evaluate(place, probeSource(probe))) as
      ProbeResult | { missing: true };
    if (!('missing' in result)) return result;
    // A document the query has not been installed in yet (a new page, a reload, another frame).
    return (await this.session.evaluate(place, probeSource(probe, await pageQueryScript()))) as ProbeResult;
  }

  async clickAt(place: Place, x: number, y: number): Promise<void> {
    if (place === 'app') return this.session.clickAt(x, y);
    const offset = (await this.session.evaluate(
      'app',
      `((frame) => {
        if (!frame) return null;
        const r = frame.getBoundingClientRect();
        return { x: r.left + frame.clientLeft, y: r.top + frame.clientTop };
      })(${callExpression(topFrameInPage)})`,
    )) as { x: number; y: number } | null;
    if (!offset) throw new Error('No page frame to tap in');
    return this.session.clickAt(offset.x + x, offset.y + y);
  }

  resize(size: Size): Promise<void> {
    return this.session.resize(size);
  }

  /** Presses a key of the keyboard ("Enter", "Tab", "Escape") on what has the focus. */
  press(key: string): Promise<void> {
    return this.session.press(key);
  }

  pressKey(key: KeyName): Promise<void> {
    return this.session.pressKey(key);
  }

  holdKey(key: KeyName, repeats: number): Promise<void> {
    return this.session.holdKey(key, repeats);
  }

  back(): Promise<void> {
    return this.session.back();
  }

  reload(): Promise<void> {
    return this.session.reload();
  }

  goto(url: string): Promise<void> {
    return this.session.goto(url);
  }

  screenshot(file: string): Promise<void> {
    return this.session.screenshot(file);
  }

  close(): Promise<void> {
    return this.session.close();
  }
}
