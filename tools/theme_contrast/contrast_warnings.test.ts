/*
 * Runs contrastWarnings over a real app description read from disk, first as it stands and then in
 * edited copies. The expected arrays are compared whole, so an extra, missing or reordered warning
 * fails a test, and so does changing the example's colours.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastWarnings } from './contrast_warnings';

const example = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', 'apps', 'shirei-hanamal', 'app.json'), 'utf8'),
) as Example;

/** What these tests change of the example's description. */
interface Example {
  colorScheme: Record<string, string>;
  activities: { sectionTitles: { style: { color: string } }[] }[];
}

/** The example description with some of its values replaced. */
function changed(edit: (d: Example) => void): Example {
  // The parsed example is shared by the tests, so edits go to a deep copy and cannot leak into the
  // next test.
  const copy = structuredClone(example);
  edit(copy);
  return copy;
}

describe('contrast warnings', () => {
  it('names the example app’s unreadable colours by their places, with what the app draws instead', () => {
    expect(contrastWarnings(example)).toEqual([
      '/colorScheme/onPrimary: #000000 on #0E3A53 (/colorScheme/primaryContainer) is 1.74:1, under 4.5:1 for text (the current playlist row); the app draws it in white',
      "/colorScheme/primaryContainer: #0E3A53 on #121A22 (/colorScheme/background) is 1.46:1, under 3:1 for icons (the drawer's About icon); the app draws it in white",
    ]);
  });

  it('is quiet once the colours read, and for a title drawn transparent', () => {
    const readable = changed((d) => {
      d.colorScheme.onPrimary = '#FFFFFF';
      // This colour has to pass twice: as an icon on the background (3:1) and beneath onPrimary
      // text (4.5:1).
      d.colorScheme.primaryContainer = '#2A7BA8';
      // Eight digits put alpha first, so 00 is fully transparent and the pair is skipped before
      // its ratio is judged.
      d.activities[0]!.sectionTitles[0]!.style.color = '#00F2A541';
    });
    expect(contrastWarnings(readable)).toEqual([]);
  });

  it('finds a section title and the dark scheme’s texts on primary colours', () => {
    const dim = changed((d) => {
      d.activities[0]!.sectionTitles[0]!.style.color = '#222222';
      // On a dark scheme the contact header is drawn in on-surface, not on-primary.
      d.colorScheme.onPrimary = '#FFFFFF';
      d.colorScheme.onSurface = '#102030';
    });
    const places = contrastWarnings(dim).map((warning) => warning.split(':')[0]);
    // onSurface appears twice because it is drawn on surface and, in the contact header, on
    // primaryContainer.
    expect(places).toEqual([
      '/colorScheme/onSurface',
      '/colorScheme/onSurface',
      '/colorScheme/primaryContainer',
      '/activities/0/sectionTitles/0/style/color',
    ]);
  });
});
