/*
 * Checks the mapping from release texts to API levels on its own, then the browser reader built on
 * it. The reader gets a hand-made navigator, so each case decides what names the release: client
 * hints, the user-agent text, or neither.
 */
import { describe, expect, it } from 'vitest';
import { apiLevelForRelease, BrowserDeviceInfo, nonAndroidApiLevel } from './index';

describe('apiLevelForRelease', () => {
  // A release takes the first row it is not older than: "4.4.4" has no row and falls to 4.4.0,
  // level 19, while "17" is newer than the whole table and gets 36.
  it.each([
    ['4.3', 18],
    ['4.4', 19],
    ['4.4.4', 19],
    ['5.0', 21],
    ['5.0.2', 21],
    ['5.1.1', 22],
    ['6.0.1', 23],
    ['7.0', 24],
    ['7.1.2', 25],
    ['8.0.0', 26],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['11', 30],
    ['12', 31],
    ['13', 33],
    ['14', 34],
    ['15', 35],
    ['16', 36],
    ['17', 36],
  ])('Android %s is level %i', (release, level) => {
    expect(apiLevelForRelease(release)).toBe(level);
  });

  it('gives null for a text that is no release', () => {
    expect(apiLevelForRelease('K')).toBeNull();
    expect(apiLevelForRelease('')).toBeNull();
  });
});

describe('BrowserDeviceInfo', () => {
  // Without `hints`, `userAgentData` is undefined and only the user-agent text is left to read.
  const phone = (
    userAgent: string,
    hints?: { platform: string; platformVersion?: string; fails?: boolean },
  ) =>
    new BrowserDeviceInfo({
      userAgent,
      userAgentData: hints && {
        platform: hints.platform,
        getHighEntropyValues: async () => {
          if (hints.fails) throw new DOMException('denied', 'NotAllowedError');
          return { platformVersion: hints.platformVersion };
        },
      },
    });

  it('reads the release from the user agent', async () => {
    const info = await phone('Mozilla/5.0 (Linux; Android 4.4.2; GT-I9505) AppleWebKit/537.36').androidInfo();
    expect(info).toEqual({ sdkInt: 19, release: '4.4.2', isAndroid: true });
  });

  it("prefers the client hints over Chrome's frozen user agent", async () => {
    const ua = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';
    expect((await phone(ua, { platform: 'Android', platformVersion: '13.0.0' }).androidInfo()).sdkInt).toBe(
      33,
    );
    // The refusal is caught, so "Android 10" in the text decides: level 29.
    expect((await phone(ua, { platform: 'Android', fails: true }).androidInfo()).sdkInt).toBe(29);
  });

  it('reports the newest level off Android', async () => {
    const ua = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36';
    // The platform has to be checked before the version: taken as an Android release, "6.1.0"
    // would give level 23.
    const info = await phone(ua, { platform: 'Linux', platformVersion: '6.1.0' }).androidInfo();
    expect(info).toEqual({ sdkInt: nonAndroidApiLevel, release: '', isAndroid: false });
  });
});
