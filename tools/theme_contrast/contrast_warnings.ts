// Which colours of an app's description the app draws on which others, and a warning for each pair that
// does not read: the runtime then draws the text or icon in black or white, and the author should know.
import {
  type ContrastUse,
  contrastRatio,
  isReadable,
  MINIMUM_CONTRAST,
  readableColor,
} from '../../src/toolkit/theme/contrast.ts';

/** A colour of the description, found by its JSON pointer. */
interface Place {
  readonly pointer: string;
  readonly color: string;
}

/** One colour drawn on another, and what it is in the app. */
interface Pair {
  readonly foreground: Place;
  readonly background: Place;
  readonly use: ContrastUse;
  readonly what: string;
}

// The description's shape as far as its colours go; the schema checks the rest before this runs.
type Style = { color: string };
interface Described {
  colorScheme: Record<string, string> & { brightness: 'light' | 'dark' };
  theme: { appBar: { background: string; foreground: string } };
  dashboardElements: {
    row: { title: Style; icon: Style };
    card: { title: Style; titleBand: string };
  };
  activities: readonly { kind: string; sectionTitles?: readonly { style: Style }[] }[];
  drawer: { primary: string; text: Style; icon: Style };
}

const at = (pointer: string, color: string): Place => ({ pointer, color });

/** Every pair of the description's colours that the app draws one on the other. */
function pairsOf(d: Described): Pair[] {
  const scheme = (name: string) => at(`/colorScheme/${name}`, d.colorScheme[name]!);
  // On a dark scheme the texts on primary colours are drawn in on-surface.
  const onPrimary = d.colorScheme.brightness === 'dark' ? scheme('onSurface') : scheme('onPrimary');
  const background = scheme('background');
  const pairs: Pair[] = [
    { foreground: scheme('onBackground'), background, use: 'text', what: 'texts on the page' },
    {
      foreground: scheme('onSurface'),
      background: scheme('surface'),
      use: 'text',
      what: 'texts on surfaces',
    },
    { foreground: scheme('onError'), background: scheme('error'), use: 'text', what: 'error messages' },
    {
      foreground: scheme('onPrimary'),
      background: scheme('primaryContainer'),
      use: 'text',
      what: 'the current playlist row',
    },
    {
      foreground: onPrimary,
      background: scheme('primaryContainer'),
      use: 'text',
      what: 'the contact header',
    },
    { foreground: scheme('primary'), background, use: 'icon', what: 'the loop control while on' },
    { foreground: scheme('primaryContainer'), background, use: 'icon', what: "the drawer's About icon" },
    {
      foreground: at('/theme/appBar/foreground', d.theme.appBar.foreground),
      background: at('/theme/appBar/background', d.theme.appBar.background),
      use: 'text',
      what: "the app bar's title and icons",
    },
    {
      foreground: at('/dashboardElements/row/title/color', d.dashboardElements.row.title.color),
      background,
      use: 'text',
      what: 'dashboard row titles',
    },
    {
      foreground: at('/dashboardElements/row/icon/color', d.dashboardElements.row.icon.color),
      background,
      use: 'icon',
      what: 'dashboard row icons',
    },
    {
      foreground: at('/dashboardElements/card/title/color', d.dashboardElements.card.title.color),
      background: at('/dashboardElements/card/titleBand', d.dashboardElements.card.titleBand),
      use: 'text',
      what: 'dashboard card titles',
    },
    {
      foreground: at('/drawer/text/color', d.drawer.text.color),
      background: at('/drawer/primary', d.drawer.primary),
      // The app name in the drawer's headline, 24 px: large text.
      use: 'largeText',
      what: "the drawer's header",
    },
    {
      foreground: at('/drawer/text/color', d.drawer.text.color),
      background,
      use: 'text',
      what: "the drawer's entries",
    },
    {
      foreground: at('/drawer/icon/color', d.drawer.icon.color),
      background,
      use: 'icon',
      what: "the drawer's icons",
    },
  ];
  d.activities.forEach((activity, i) =>
    activity.sectionTitles?.forEach((section, j) =>
      pairs.push({
        foreground: at(`/activities/${i}/sectionTitles/${j}/style/color`, section.style.color),
        background,
        use: 'text',
        what: 'a dashboard section title',
      }),
    ),
  );
  return pairs;
}

/** "#RRGGBB" or "#AARRGGBB" as 0xAARRGGBB. */
function colorOf(text: string): number {
  const hex = text.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

/** One line for each colour the app draws on another where it would not read, naming both places. */
export function contrastWarnings(description: unknown): string[] {
  const warnings: string[] = [];
  for (const { foreground, background, use, what } of pairsOf(description as Described)) {
    const fg = colorOf(foreground.color);
    const bg = colorOf(background.color);
    // A colour drawn fully transparent is meant unseen.
    if (fg >>> 24 === 0 || isReadable(fg, bg, use)) continue;
    const ratio = Math.floor(contrastRatio(fg, bg) * 100) / 100;
    const drawn = readableColor(fg, bg, use) === 0xffffffff ? 'white' : 'black';
    warnings.push(
      `${foreground.pointer}: ${foreground.color} on ${background.color} (${background.pointer}) is ${ratio}:1, ` +
        `under ${MINIMUM_CONTRAST[use]}:1 for ${use === 'text' ? 'text' : 'icons'} (${what}); the app draws it in ${drawn}`,
    );
  }
  return warnings;
}

// The build reads its configuration more than once in one process (the start screen, the workers):
// each description is judged once.
const WARNED = Symbol.for('app.contrastWarned');
const warned = ((globalThis as { [WARNED]?: Set<string> })[WARNED] ??= new Set<string>());

/** Prints the warnings of an app's description, each after the description's file, once a process. */
export function warnOfUnreadableColours(description: unknown, file: string): void {
  if (warned.has(file)) return;
  warned.add(file);
  for (const warning of contrastWarnings(description)) console.warn(`Warning: ${file} at ${warning}`);
}
