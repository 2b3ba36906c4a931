/*
 * Renders the common activity frame in a test app and checks what it puts around the body: app
 * bar, leading control, background, theme and gamification layer. Each test wraps its models in
 * activities that draw through `framed`, starts on the first model's page, and reaches other pages
 * through the navigator that the render returns.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type AssetBundle, FakeAssetBundle } from '../../platform/assets';
import { ThemeData } from '../../toolkit/theme';
import {
  renderApp,
  TestActivity,
  TestModel,
  testAppPlatform,
  testScheme,
  testTheme,
} from '../testing/fixtures';
import { BaseActivityWidget } from './base_activity_widget';

const framed = (model: TestModel) => (
  <BaseActivityWidget model={model}>
    <p>body of {model.title}</p>
  </BaseActivityWidget>
);

function app(...models: TestModel[]) {
  return appOver(undefined, ...models);
}

/**
 * The assets key is spread in only when a bundle is given; passing undefined through would
 * overwrite the bundle of the test platform.
 */
function appOver(assets: AssetBundle | undefined, ...models: TestModel[]) {
  const platform = { ...testAppPlatform(), ...(assets && { assets }) };
  return renderApp(
    models.map((m) => new TestActivity(m, framed)),
    { platform },
  );
}

const home = new TestModel({ route: '/home_1', title: 'Home' });

describe('BaseActivityWidget', () => {
  it('shows the title as heading, the About action last and a back arrow only when a page lies below', () => {
    const page = new TestModel({ route: '/page_1', title: 'Page' });
    // The frame drops the About action because this route contains "/about". The navigation type
    // is the text "null", which differs from "none", so a leading control is still implied.
    const about = new TestModel({ route: '/about', title: 'About', navigationType: 'null' });
    const { navigator } = app(home, page, about);
    expect(screen.getByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // The void discards whatever pushNamed returns, so act gets a synchronous callback and has
    // applied the updates by the next line.
    act(() => void navigator.pushNamed('/page_1'));
    expect(screen.getByRole('main', { name: 'Test page' })).toHaveTextContent('body of Page');
    act(() => screen.getByRole('button', { name: 'About' }).click());
    expect(navigator.top.settings.name).toBe('/about');
    // The about page has no About action of its own, and "null" behaves like a back arrow.
    expect(screen.queryByRole('button', { name: 'About' })).not.toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.top.settings.name).toBe('/page_1');
  });

  it('shows no leading control for "none", even with a page below', () => {
    const { navigator } = app(home, new TestModel({ route: '/bare_1', navigationType: 'none' }));
    act(() => void navigator.pushNamed('/bare_1'));
    const main = screen.getByRole('main');
    // The exact list rules out a Back button and a drawer button alike. Home lies below this page,
    // so it is the navigation type that removes the arrow, not an empty stack.
    expect(
      within(main)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['About']);
  });

  it('lays the page over the theme scaffold background colour', () => {
    app(home);
    expect(getComputedStyle(screen.getByTestId('activity-background')).backgroundColor).toBe(
      'rgb(241, 247, 245)',
    );
  });

  it('draws a packaged background image, and leaves out one that is not packaged', () => {
    // The bundle holds a single path, so bg.jpg is drawn while missing.jpg falls back to no image.
    const assets = new FakeAssetBundle(new Map([['downloaded_assets/bg.jpg', 'x']]));
    const withImage = new TestModel({ route: '/home_1', backgroundImage: 'downloaded_assets/bg.jpg' });
    const first = appOver(assets, withImage);
    expect(getComputedStyle(screen.getByTestId('activity-background')).backgroundImage).toBe(
      'url("/downloaded_assets/bg.jpg")',
    );
    // Without this unmount both renders would be in the document, and getByTestId throws when it
    // finds two matches.
    first.view.unmount();
    appOver(assets, new TestModel({ route: '/home_1', backgroundImage: 'downloaded_assets/missing.jpg' }));
    expect(getComputedStyle(screen.getByTestId('activity-background')).backgroundImage).toBe('none');
  });

  it('draws in the model theme when it has one, and takes elevation 0 for a translucent app bar', () => {
    // Only the app bar colour changes from the test theme. The frame prefers the model's theme to
    // the app's and works out the elevation from the one it picked, so the class checked below
    // depends on both steps.
    const translucent = ThemeData.from(testScheme).copyWith({
      appBarTheme: { ...testTheme.appBarTheme, backgroundColor: 0x803f51b5 },
    });
    app(new TestModel({ route: '/home_1', theme: translucent }));
    // The hidden option also matches a banner that is not exposed in the accessibility tree.
    const bar = screen.getByRole('banner', { hidden: true });
    expect(bar.className).toContain('MuiPaper-elevation0');
  });

  it('keeps the gamification layer last in the body and out of the way', () => {
    app(home);
    const layer = document.querySelector('[data-gamification-route="/home_1"]') as HTMLElement;
    expect(layer).not.toBeNull();
    // Being last among its siblings could put the layer over the body, so the next check wants no
    // size and no pointer events, which leaves clicks to the page.
    expect(layer.parentElement!.lastElementChild).toBe(layer);
    expect(layer).toHaveStyle({ width: '0px', height: '0px', pointerEvents: 'none' });
  });
});
