/*
 * Checks the drawer through a rendered app and `drawerTheme` on its own. The app tests open the
 * drawer by its menu button, act on it, then compare the navigator's route stack, the top route's
 * local history and the browser history, since an open drawer is a history entry and not a route.
 * The theme tests call the function directly and check which source each style comes from.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextStyle, TextTheme, ThemeData } from '../../../toolkit/theme';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import type { EventLogger } from '../../services/telemetry_ports';
import {
  renderApp,
  testAppPlatform,
  TestActivity,
  TestModel,
  testDrawer,
  testScheme,
  testTheme,
} from '../../testing/fixtures';
import { drawerTheme, DrawerThemeError } from './drawer_theme';

const framed = (model: TestModel) => (
  <BaseActivityWidget model={model}>
    <p>body of {model.title}</p>
  </BaseActivityWidget>
);

/**
 * Only the home model has the drawer navigation type, so the menu button is looked for there.
 * Listen and Contact are the drawer's tiles; About is registered as a route but is no tile,
 * because the drawer adds that row itself.
 */
function appWithDrawer(eventLogger?: EventLogger) {
  const home = new TestActivity(
    new TestModel({ route: '/home_1', title: 'Home', navigationType: 'drawer' }),
    framed,
  );
  const listen = new TestActivity(new TestModel({ route: '/listen_1', title: 'Listen' }), framed);
  const contact = new TestActivity(new TestModel({ route: '/contact_1', title: 'Contact' }), framed);
  const about = new TestActivity(new TestModel({ route: '/about', title: 'About' }), framed);
  const drawer = testDrawer([listen.model, contact.model]);
  return renderApp([home, listen, contact, about], { drawer, platform: testAppPlatform({ eventLogger }) });
}

async function openDrawer() {
  act(() => screen.getByRole('button', { name: 'Open navigation menu' }).click());
  // The panel is loaded by a dynamic import and drawn at the first opening, so the landmark has to
  // be awaited.
  return screen.findByRole('navigation', { name: 'Navigation menu' });
}

describe('the app drawer', () => {
  it('opens from the menu button with the header, the entries in order, then About', async () => {
    appWithDrawer();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Test App')).toBeInTheDocument();
    const entries = within(drawer).getAllByRole('button');
    // Two configured tiles plus the fixed About row make three; document order then gives the
    // order on screen.
    expect(entries).toHaveLength(3);
    ['Listen', 'Contact', 'About'].forEach((name, i) => expect(entries[i]).toHaveAccessibleName(name));
    expect(within(drawer).getByRole('separator')).toBeInTheDocument();
  });

  it('a tap on an entry closes the drawer first, then logs the navigation and pushes the page', async () => {
    const steps: string[] = [];
    const { navigator, history } = appWithDrawer({
      // The callback reads `navigator` only when an event is logged, after the destructuring has
      // finished. An empty local history on the home route means the drawer is closed by then.
      logEvent: (name) =>
        steps.push(`${name}, drawer open: ${navigator.routeStack[0]!.localHistory.length > 0}`),
    });
    const drawer = await openDrawer();
    // One entry for the home page and one for the open drawer.
    expect(history.entries).toEqual([0, 1]);
    // The awaited act lets the promise work started by the tap settle before the stack is read.
    await act(async () => within(drawer).getByRole('button', { name: 'Contact' }).click());
    expect(steps).toEqual(['v3-navigation, drawer open: false']);
    expect(navigator.routeStack.map((r) => r.settings.name)).toEqual(['/home_1', '/contact_1']);
    // Still two: the drawer's entry went with the pop and Contact's took its place. A push before
    // the pop would give another result.
    expect(history.entries).toEqual([0, 1]);
    // The controller is closed at once, but the panel stays mounted until it has slid shut.
    await waitFor(() => expect(screen.queryByRole('navigation')).not.toBeInTheDocument());
  });

  it('About closes the drawer and pushes "/about" without a navigation event', async () => {
    const events: string[] = [];
    const { navigator } = appWithDrawer({ logEvent: (name) => void events.push(name) });
    const drawer = await openDrawer();
    act(() => within(drawer).getByRole('button', { name: 'About' }).click());
    expect(navigator.routeStack.map((r) => r.settings.name)).toEqual(['/home_1', '/about']);
    // The stack alone would not show a drawer left open under the about page, so the home route's
    // local history is checked too.
    expect(navigator.routeStack[0]!.localHistory).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('the back key closes the open drawer and keeps the page', async () => {
    const { navigator, history } = appWithDrawer();
    // A second home page on top gives the back key a page it could pop: two routes afterwards
    // prove that it took only the drawer's entry.
    act(() => void navigator.pushNamed('/home_1'));
    await openDrawer();
    act(() => history.systemBack());
    await waitFor(() => expect(screen.queryByRole('navigation')).not.toBeInTheDocument());
    expect(navigator.routeStack).toHaveLength(2);
  });

  it('a page without a drawer has no menu button', () => {
    const { navigator } = appWithDrawer();
    act(() => void navigator.pushNamed('/listen_1'));
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('drawerTheme', () => {
  const own = new TextStyle({ fontFamily: 'Roboto', fontSize: 24, fontWeight: 300, color: 0xff000000 });

  it('takes the drawer own styles first, else the ambient ones recoloured with the on-background colour', () => {
    const scheme = testScheme.copyWith({ onBackground: 0xff123456 });
    const drawer = {
      ...testDrawer([]),
      colorScheme: scheme,
      textTheme: new TextTheme({ headlineSmall: own }),
    };
    const theme = drawerTheme(testTheme, drawer);
    // Identity, not equality: a style the drawer sets is passed on as the same object, keeping its
    // own colour.
    expect(theme.textTheme.get('headlineSmall')).toBe(own);
    expect(theme.textTheme.get('bodyMedium')?.color).toBe(0xff123456);
    // The ambient theme is not consulted for these two names, since they are not in the list of
    // drawer styles.
    expect(theme.textTheme.get('headlineLarge')).toBeUndefined();
    expect(theme.textTheme.get('labelMedium')).toBeUndefined();
    // The header's headline is the drawer's own, not the ambient primary text theme's.
    expect(theme.primaryTextTheme.get('headlineSmall')).toBe(own);
    expect(theme.primaryTextTheme.get('titleMedium')?.color).toBe(scheme.onPrimary);
    expect(theme.iconTheme).toBe(drawer.iconTheme);
    // An opacity of 0.24 gives an alpha of 0.24 × 255 ≈ 61, which is 0x3d, in front of the colour
    // 123456.
    expect(theme.dividerTheme).toEqual({ color: 0x3d123456, thickness: 0.75, indent: 15 });
  });

  it('fails when neither the drawer nor the ambient theme has a style', () => {
    // With an empty ambient text theme, the first listed style that the drawer lacks too has no
    // source left.
    const bare = ThemeData.from(testScheme).copyWith({ textTheme: new TextTheme({}) });
    expect(() => drawerTheme(bare, testDrawer([]))).toThrow(DrawerThemeError);
  });
});
