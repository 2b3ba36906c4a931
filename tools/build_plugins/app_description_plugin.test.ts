/*
 * Checks which remote page addresses the build reports once its settings are filled in. Each case
 * puts one `url` into a small description and compares the whole list of problems, so an empty
 * list means the address passes.
 */
import { describe, expect, it } from 'vitest';
import type { AppDescription } from '../app_description/app_description_type.ts';
import { insecureRemotePages } from './app_description_plugin.ts';

/**
 * The web view stands second, so the expected paths read /activities/1: the index counts
 * activities of other kinds too.
 */
const withPage = (url: unknown) =>
  ({ activities: [{ kind: 'contact' }, { kind: 'webView', url }] }) as unknown as AppDescription;

describe('remote pages whose address the build settings give', () => {
  // `contactWebsite` is left out, so its case falls back to its default; `privacyPolicyUrl` is
  // set, so its http value wins over the https default in the third case.
  const settings = {
    privacyPolicyUrl: 'http://www.example.org/privacy/',
    developerHubHost: 'hub.example.org',
  };
  it.each([
    [
      { setting: 'privacyPolicyUrl' },
      [
        'at /activities/1/url: the setting privacyPolicyUrl gives "http://www.example.org/privacy/", not an https address',
      ],
    ],
    [
      { setting: 'contactWebsite', default: 'http://www.example.org/own/' },
      [
        'at /activities/1/url: the setting contactWebsite gives "http://www.example.org/own/", not an https address',
      ],
    ],
    [
      { setting: 'privacyPolicyUrl', default: 'https://www.example.org/own/' },
      [
        'at /activities/1/url: the setting privacyPolicyUrl gives "http://www.example.org/privacy/", not an https address',
      ],
    ],
    [{ template: 'https://${developerHubHost}/hub/' }, []],
    [
      { template: 'http://${developerHubHost}/hub/' },
      ['at /activities/1/url: the template gives "http://hub.example.org/hub/", not an https address'],
    ],
    // Written addresses are the schema's to check.
    ['http://written.example.org/', []],
  ])('%j: %j', (url, expected) => {
    expect(insecureRemotePages(withPage(url), settings)).toEqual(expected);
  });
});
