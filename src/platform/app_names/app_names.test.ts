/*
 * Checks the names derived from a package name, then that the constants used by the web view code
 * equal those derived for the app being built.
 */
import { describe, expect, it } from 'vitest';
import { appNamesOf } from './app_names';
import { PAGE_FILES_ID } from '../web_view/drawn_page_files';
import { OFFLINE_COPY_CHANNEL } from '../web_view/packaged_content';
import { PAGE_CHANNEL } from '../web_view/page_messages';

describe('appNamesOf', () => {
  it('makes every name from the package name, the page script global a JavaScript identifier', () => {
    expect(appNamesOf('com.Example.Listening')).toEqual({
      appCache: 'com-example-listening-files',
      contentCache: 'com-example-listening-content-files',
      pageChannel: 'com-example-listening-web-view-page',
      offlineCopyChannel: 'com-example-listening-packaged-copy',
      pageFilesId: 'com-example-listening-page-files',
      pageScriptGlobal: 'comExampleListeningWebViewPage',
    });
    // An underscore separates words just as a dot does, and a digit inside a word stays: `my_app2`
    // gives `my-app2` and `MyApp2`.
    const names = appNamesOf('org.example.my_app2');
    expect([names.appCache, names.pageScriptGlobal]).toEqual([
      'org-example-my-app2-files',
      'orgExampleMyApp2WebViewPage',
    ]);
  });

  // The first two leave no words at all; the third starts with a digit, which cannot begin a
  // JavaScript identifier.
  it.each(['', '...', '2fast.example'])('refuses %j, which names no app', (packageName) => {
    expect(() => appNamesOf(packageName)).toThrow(RangeError);
  });
});

describe('the names the build hands in', () => {
  it('are those of the app it builds', () => {
    const names = appNamesOf('com.Tolvane.Brisolunde');
    expect([PAGE_CHANNEL, OFFLINE_COPY_CHANNEL, PAGE_FILES_ID]).toEqual([
      names.pageChannel,
      names.offlineCopyChannel,
      names.pageFilesId,
    ]);
  });
});
