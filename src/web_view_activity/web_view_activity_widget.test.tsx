/*
 * Runs the web view screen inside a real navigator, with fakes for the browser history, the web
 * view engine and, where needed, the packaged files. The helper renderScreens mounts an app that
 * starts on a home page, and open pushes a route and hands back the fake web view that the screen
 * made. Tests then drive that web view (following links, failing or finishing loads) or the system
 * back key, and look at the addresses shown, the navigator's top route and the app bar. Steps that
 * change state are wrapped in act, and settle follows where work finishes later. The refresh
 * action is also tested on its own, without a screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppModelToken } from '../builder_base/models/app_model';
import { AppPlatformToken } from '../builder_base/services/app_platform';
import { GamificationCubit, GamificationCubitToken } from '../builder_base/services/gamification';
import { TestActivity, TestModel, testAppModel, testAppPlatform } from '../builder_base/testing/fixtures';
import { type AssetBundle, FakeAssetBundle } from '../platform/assets';
import { FA_REGULAR, fontAwesomeIcon } from '../toolkit/icons';
import { FakeHistoryBinding, NavigatorState, NavigatorView, type WidgetBuilder } from '../toolkit/navigator';
import { Provide, Scope } from '../toolkit/state';
import { Theme } from '../toolkit/theme';
import { contextOf, readyPiece } from '../toolkit/view';
import { FakeWebViewFactory, packagedContentBase } from '../platform/web_view';
import { WebViewEngineFactoryToken } from '../toolkit/web_view';
import { RefreshAction } from './refresh_action';
import { WebViewActivity } from './web_view_activity';
import { WebViewCubit, WebViewCubitToken } from './web_view_cubit';
import { WebViewModel } from './web_view_model';
import { activityScreen } from '../builder_base/activities/activity_screen';

const LYRICS = 'custompage_1714129053_2157169d07';
// Packaged files are served beside the app.
// Packaged pages are served from an origin of their own.
const BASE = packagedContentBase(new URL('./', window.location.href).href, '');
const ERROR_PAGE = 'assets/plinter_sys_quillan_error_page.html';

/**
 * As a packaged page is the only kind that sends web links out here, one flag sets both
 * properties.
 */
function webView(route: string, title: string, initialUrl: string, local: boolean) {
  return new WebViewModel({
    route,
    title,
    icon: fontAwesomeIcon(0xf1c9, FA_REGULAR),
    navigationType: 'backButton',
    initialUrl,
    isLocalPage: local,
    openWebLinksExternally: local,
  });
}

const lyrics = webView(`/${LYRICS}`, 'Lyrics', `downloaded_assets/${LYRICS}/index.html`, true);
const privacy = webView(
  '/website_1724164232_0088fa346d',
  'Privacy Policy',
  'https://www.example.org/privacy/',
  false,
);

/**
 * Both arguments are optional and replace the matching entry of the test platform. Inside this
 * function packagedContentBase is the argument, hiding the imported function of that name.
 */
function renderScreens(assets?: AssetBundle, packagedContentBase?: string) {
  const activities = [
    new TestActivity(new TestModel({ route: '/home_1', title: 'Home' }), () => <p>home page</p>),
    new WebViewActivity(lyrics),
    new WebViewActivity(privacy),
    new TestActivity(new TestModel({ route: '/about', title: 'About' }), () => <p>about page</p>),
  ];
  const appModel = testAppModel(activities);
  const routes = new Map<string, WidgetBuilder>();
  // Each activity is registered under its own route, the name that pushNamed and the app links
  // use.
  for (const activity of activities) routes.set(activity.model.route, activityScreen(activity));
  const history = new FakeHistoryBinding();
  const navigator = new NavigatorState({ routes, initialRoute: '/home_1', history });
  navigator.followHistory();
  const webViews = new FakeWebViewFactory();
  // Spreading undefined adds nothing, so a value left out keeps the one from testAppPlatform.
  const platform = {
    ...testAppPlatform(),
    ...(assets && { assets }),
    ...(packagedContentBase && { packagedContentBase }),
  };
  // Returned to the caller so that a test can read which addresses were launched.
  const launcher = platform.urlLauncher;
  render(
    <Provide token={AppPlatformToken} value={platform}>
      <Provide token={AppModelToken} value={appModel}>
        <Provide token={GamificationCubitToken} create={() => new GamificationCubit()} lazy={false}>
          <Provide token={WebViewEngineFactoryToken} value={readyPiece(webViews.create)}>
            <Theme data={appModel.theme}>
              <NavigatorView navigator={navigator} />
            </Theme>
          </Provide>
        </Provide>
      </Provide>
    </Provide>,
  );
  return { navigator, history, webViews, launcher };
}

/** Opens the route and waits for its screen (screens load on first use) and its web view. */
async function open(setup: ReturnType<typeof renderScreens>, route: string, title: string) {
  // Counted before the push, so the wait below cannot be satisfied by a web view of a screen
  // opened earlier.
  const made = setup.webViews.made.length;
  act(() => void setup.navigator.pushNamed(route));
  await screen.findByRole('heading', { level: 1, name: title });
  // A development mount makes a web view and disposes it before it makes the one that stays.
  await waitFor(() => {
    expect(setup.webViews.made.length).toBeGreaterThan(made);
    expect(setup.webViews.last.disposed).toBe(false);
  });
  return setup.webViews.last;
}

/**
 * Lets pending promise callbacks finish inside act, so that the state updates they cause are
 * rendered before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Sub-pages and the error page are pushed with an address but no name, so they show up here as
 * "unnamed".
 */
const topRoute = (navigator: NavigatorState) => navigator.top.settings.name ?? 'unnamed';

describe('WebViewActivityWidget', () => {
  it("loads packaged pages from the origin the app's platform record names", async () => {
    // The first argument is undefined to keep the default assets while the base address is
    // replaced.
    const setup = renderScreens(undefined, 'https://pages.example.org/app/');
    const web = await open(setup, `/${LYRICS}`, 'Lyrics');
    expect(web.history.current).toBe(`https://pages.example.org/app/downloaded_assets/${LYRICS}/index.html`);
  });

  it('walks back through the page history one step at a time, then leaves the screen', async () => {
    const setup = renderScreens();
    const web = await open(setup, `/${LYRICS}`, 'Lyrics');
    const notes = `${BASE}downloaded_assets/${LYRICS}/notes.html`;
    // The link is given as the page wrote it, followed by the full address it leads to. The web
    // view then has two history entries: the index and the notes.
    expect(await act(() => web.followLink('notes.html', notes))).toBe('allow');
    act(() => setup.history.systemBack());
    await settle();
    // The first back step was used up by the page's history: the screen stays, and the web view
    // returns to the index.
    expect(topRoute(setup.navigator)).toBe(`/${LYRICS}`);
    expect(web.history.current).toBe(`${BASE}downloaded_assets/${LYRICS}/index.html`);
    act(() => setup.history.systemBack());
    await settle();
    expect(topRoute(setup.navigator)).toBe('/home_1');
    // A single entry is left, so the screen's own history entry has gone together with the screen.
    expect(setup.history.entries).toEqual([0]);
  });

  it("leaves a page without history of its own in the back key's own step, adding no back step", async () => {
    const setup = renderScreens();
    await open(setup, `/${LYRICS}`, 'Lyrics');
    // The spy is set only after the screen has opened, so it sees just the calls made while the
    // back key is handled.
    const back = vi.spyOn(setup.history, 'back');
    act(() => setup.history.systemBack());
    await settle();
    expect(topRoute(setup.navigator)).toBe('/home_1');
    expect(setup.history.entries).toEqual([0]);
    // A refused key and a close a moment later would go back once more on the app's own account.
    expect(back).not.toHaveBeenCalled();
  });

  it('steps back over the error page and the page that failed under it', async () => {
    const setup = renderScreens();
    const web = await open(setup, privacy.route, 'Privacy Policy');
    expect(await act(() => web.followLink('https://www.example.org/privacy/terms'))).toBe('allow');
    // By now the web view has been through the privacy page, the terms page that failed and the
    // error page shown in its place.
    act(() => web.failLoading(-6, 'net::ERR_INTERNET_DISCONNECTED'));
    expect(web.history.current).toBe(`${BASE}${ERROR_PAGE}`);
    act(() => setup.history.systemBack());
    await settle();
    // One back step passes both the error page and the terms page. Stopping at the terms page
    // would load the failing address again.
    expect(web.history.current).toBe('https://www.example.org/privacy/');
    expect(topRoute(setup.navigator)).toBe(privacy.route);
    act(() => setup.history.systemBack());
    await settle();
    expect(topRoute(setup.navigator)).toBe('/home_1');
  });

  it('replaces a page that failed with the error page once, and ends the loading', async () => {
    const setup = renderScreens();
    const web = await open(setup, privacy.route, 'Privacy Policy');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => web.failLoading(-6, 'net::ERR_INTERNET_DISCONNECTED'));
    // A second failure must not load the error page again, so the list below holds the remote
    // address and the error page once each.
    act(() => web.failLoading());
    expect(web.shown).toEqual(['https://www.example.org/privacy/', `${BASE}${ERROR_PAGE}`]);
    act(() => web.finishLoading());
    // The button returns only when loading has ended, since the progress indicator takes its place
    // until then.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('shows Refresh and About on a remote page: progress while loading, and a reload when pressed', async () => {
    const setup = renderScreens();
    const web = await open(setup, privacy.route, 'Privacy Policy');
    // The heading's parent is taken as the bar, so the queries below cannot match a button
    // elsewhere on the screen.
    const bar = screen.getByRole('heading', { level: 1, name: 'Privacy Policy' }).parentElement!;
    expect(within(bar).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(within(bar).queryByRole('button', { name: 'Refresh' })).toBeNull();
    act(() => web.finishLoading());
    const buttons = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // The list is in document order, so it checks the position of Refresh between Back and About
    // as well as its presence.
    expect(buttons).toEqual(['Back', 'Refresh', 'About']);
    act(() => within(bar).getByRole('button', { name: 'Refresh' }).click());
    // A reload appears as the same address a second time, and the progress indicator comes back
    // with it.
    expect(web.shown).toEqual(['https://www.example.org/privacy/', 'https://www.example.org/privacy/']);
    expect(within(bar).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('shows no Refresh on a packaged page', async () => {
    const setup = renderScreens();
    await open(setup, lyrics.route, 'Lyrics');
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // The progress indicator belongs to the Refresh action's place in the bar, so a packaged page
    // shows neither, even before its load has finished.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens sub-pages and the error page as new screens, and other activities by route', async () => {
    // Only the notes page is in the bundle, which makes "missing.html" fail its read and lead to
    // the error page.
    const setup = renderScreens(
      new FakeAssetBundle(new Map([[`downloaded_assets/${LYRICS}/notes.html`, '<p>notes</p>']])),
    );
    const web = await open(setup, lyrics.route, 'Lyrics');
    expect(await act(() => web.followLink(`quillanV3://${LYRICS}/notes.html`))).toBe('cancel');
    await settle();
    // Disposed web views are left out because a development mount leaves one behind. The two that
    // remain are the lyrics page, kept alive underneath, and the notes page.
    expect(setup.webViews.made.filter((made) => !made.disposed)).toHaveLength(2);
    expect(setup.webViews.last.shown).toEqual([`${BASE}downloaded_assets/${LYRICS}/notes.html`]);
    expect(topRoute(setup.navigator)).toBe('unnamed');

    // Followed from the notes screen, whose model is a copy of the lyrics page with another file,
    // so links keep working from a sub-page.
    expect(await act(() => setup.webViews.last.followLink(`quillanV3://${LYRICS}/missing.html`))).toBe(
      'cancel',
    );
    await settle();
    expect(setup.webViews.last.shown).toEqual([`${BASE}${ERROR_PAGE}`]);
    // The four routes are home, lyrics, notes and the error page; each one was stacked and none
    // replaced.
    expect(setup.navigator.routeStack).toHaveLength(4);

    // This link starts from the error page, which shows that app links still work there.
    expect(await act(() => setup.webViews.last.followLink('quillanv3://about'))).toBe('cancel');
    await settle();
    expect(topRoute(setup.navigator)).toBe('/about');
  });

  it('hands web links of a packaged page to the external browser and stays on the page', async () => {
    const setup = renderScreens();
    const web = await open(setup, lyrics.route, 'Lyrics');
    expect(await act(() => web.followLink('https://www.example.org/tolvane'))).toBe('cancel');
    await settle();
    expect(setup.launcher.launched).toEqual([
      { url: 'https://www.example.org/tolvane', mode: 'externalApplication' },
    ]);
    // The launched address was not loaded in the web view as well; the packaged page is still the
    // only one shown.
    expect(web.shown).toHaveLength(1);
    expect(topRoute(setup.navigator)).toBe(lyrics.route);
  });
});

describe('RefreshAction', () => {
  // The cubit is used directly, without a screen, so the moment at which its controller appears is
  // under the test's control.
  it('reloads from its menu face, before and after the web view exists', async () => {
    const cubit = new WebViewCubit();
    const context = contextOf(Scope.root.with(WebViewCubitToken, () => cubit));
    expect(RefreshAction.label).toBe('Refresh');
    // No controller is set yet, so this press must pass without throwing.
    RefreshAction.perform(context, null);
    const reloads: string[] = [];
    // Only reload is provided, as it is the one method the action leads to here; the cast covers
    // the rest of the controller's type.
    cubit.webController = {
      reload: async () => void reloads.push('reload'),
    } as WebViewCubit['webController'];
    RefreshAction.perform(context, null);
    // Exactly one reload is recorded: the earlier press was dropped, not kept until the controller
    // arrived.
    expect(reloads).toEqual(['reload']);
    await cubit.close();
  });
});
