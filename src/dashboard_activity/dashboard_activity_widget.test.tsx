/*
 * Renders a small app whose first page is a dashboard of three elements, then checks that page
 * through the roles, labels, test ids and inline styles it puts in the document. Each test calls
 * app() for a fresh model and passes just the options it cares about, so elements resolved for one
 * model do not carry over to the next. The search query holder lives inside the page, so the last
 * test reaches it through an action placed in the header.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { type SearchQueryCubit, SearchQueryCubitToken, SearchResult } from '../builder_base/services/search';
import { renderApp, TestActivity, TestModel, testDrawer } from '../builder_base/testing/fixtures';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { EdgeInsets } from '../builder_base/widgets/dashboard_elements/edge_insets';
import { IconListItem } from '../builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { packagedAssetList } from '../platform/assets';
import { fontAwesomeIcon } from '../toolkit/icons';
import { useRead } from '../toolkit/state';
import { IconThemeData, TextStyle } from '../toolkit/theme';
import { DashboardActivity } from './dashboard_activity';
import { DashboardModel } from './dashboard_model';
import { DashboardWidgetFactory } from './dashboard_widget_factory';

const HOME = '/dashboard_1000000001_aaaaaaaaaa';
const GROUP = 'titlelistgroup_1000000002_bbbbbbbbbb';
const style = new TextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 });
const iconTheme = new IconThemeData({ size: 20, color: 0xff000000, opacity: 1 });

/** Holds the screen's search query holder, reached through an action of the model's own. */
const held: { query?: SearchQueryCubit } = {};
/**
 * The holder is provided inside the dashboard screen, so a component must be rendered below that
 * point to read it, as an action's icon is. A test that uses held.query has to render ownAction
 * first, or it finds nothing or the holder of an earlier app.
 */
function HolderProbe() {
  held.query = useRead(SearchQueryCubitToken);
  return <span />;
}
const ownAction: AppBarAction = {
  key: 'own',
  label: 'Own action',
  icon: <HolderProbe />,
  perform: () => {},
};

/**
 * The casts widen the types of the defaults: without them backgroundImage would accept nothing but
 * null.
 */
function app({
  navigationType = 'drawer',
  backgroundImage = null as string | null,
  appBarActions = [] as AppBarAction[],
} = {}) {
  const listen = new TestModel({ route: '/audioplayer_1000000003_cccccccccc', title: 'Listen' });
  const lyrics = new TestModel({ route: '/custompage_1000000004_dddddddddd', title: 'Lyrics' });
  const row = new IconListItem(listen, 'Listen', false, style, EdgeInsets.all(6), listen.icon, iconTheme);
  const card = new ActivityCard(
    {
      margin: EdgeInsets.all(6),
      shape: { radius: 5, sideColor: 0xff15473a, sideWidth: 1 },
      cardColor: 0xffb5daea,
      title: 'Lyrics card',
      titleStyle: style,
      subtitleStyle: style,
      titleBandColor: 0xfff1f7f5,
      iconTheme,
    },
    lyrics,
  );
  // Each factory pairs HOME with a key of the elements map below, and the dashboard activity has
  // that same route: (HOME, 'row') leads to this activity, then to its entry 'row'. A key missing
  // from the map makes the page fail while it resolves its elements.
  const model = new DashboardModel({
    route: HOME,
    title: 'Home',
    icon: fontAwesomeIcon(0xf00a),
    navigationType,
    backgroundImage,
    appBarActions,
    widgetFactories: [
      new DashboardWidgetFactory(HOME, GROUP),
      new DashboardWidgetFactory(HOME, 'row'),
      new DashboardWidgetFactory(HOME, 'card'),
    ],
    columnCount: 1,
    headerHeight: 56,
  });
  const title = new SectionTitleDashboardWidget(
    'Group',
    style.copyWith({ color: 0x00ff0000, fontSize: 0 }),
    EdgeInsets.only({ top: 24 }),
  );
  // Here the dashboard owns every element itself; which activity holds one does not matter to it.
  const elements = new Map<string, DashboardWidget>([
    [GROUP, title],
    ['row', row],
    ['card', card],
  ]);
  const activities: BaseActivity[] = [
    new DashboardActivity(model, elements),
    new TestActivity(listen, () => <p>listen page</p>),
    new TestActivity(lyrics, () => <p>lyrics page</p>),
  ];
  // The drawer is given in every case, so when the menu button is missing it is the navigation
  // type that withheld it, not the lack of a drawer.
  return renderApp(activities, { drawer: testDrawer([listen]) });
}

/**
 * Queried anew on each call, so it finds the page as it stands after a navigation.
 */
const page = () => screen.getByRole('main', { name: 'Dashboard page' });

describe('DashboardActivityWidget', () => {
  it('shows the title, the elements in order, and the share and about actions after the own ones', () => {
    app({ appBarActions: [ownAction] });
    expect(within(page()).getByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument();
    // The configured section title is transparent and of size 0: not shown, so not announced.
    expect(within(page()).queryByRole('heading', { name: 'Group' })).toBeNull();
    // Looked up as plain text as well, since a title drawn without the heading role would slip
    // past the check above.
    expect(within(page()).queryByText('Group')).toBeNull();
    const grid = within(page()).getByRole('list');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Listen'), 'Lyrics card']);
    const header = within(page()).getByRole('banner');
    // Icon buttons are named by their label, others by their text.
    const names = within(header)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // The list is exact, so an extra button or a changed order fails too.
    expect(names).toEqual(['Open navigation menu', 'Own action', 'Share', 'About']);
  });

  it('opens a row and a card through the navigation controller', async () => {
    const { navigator } = app();
    // The awaited async act lets promise work started by the click settle before the top route is
    // read.
    await act(async () => within(page()).getByRole('button', { name: 'Listen' }).click());
    expect(navigator.top.settings.name).toBe('/audioplayer_1000000003_cccccccccc');
    // void keeps the callback from returning anything, so act stays synchronous whatever pop
    // returns.
    act(() => void navigator.pop());
    await act(async () => screen.getByRole('button', { name: 'Lyrics card' }).click());
    expect(navigator.top.settings.name).toBe('/custompage_1000000004_dddddddddd');
  });

  it('draws a card in one column as a square tile', () => {
    app();
    // The placement styles sit on the grid's list item, not on the button inside it.
    const tile = screen
      .getByRole('button', { name: 'Lyrics card' })
      .closest('[role="listitem"]') as HTMLElement;
    expect(tile.style.gridColumn).toBe('span 1');
    expect(tile.style.aspectRatio).toBe('1 / 1');
  });

  // The dashboard takes the app's drawer for 'drawer' alone. 'none' also turns off the implied
  // leading button, while 'backButton' leaves it on but has no page to go back to here.
  it.each([
    ['drawer', true, true],
    ['backButton', false, false],
    ['none', false, false],
  ])('with navigation type %s: drawer %s, menu button %s', async (navigationType, hasDrawer, hasMenu) => {
    app({ navigationType });
    expect(screen.queryAllByRole('button', { name: 'Open navigation menu' })).toHaveLength(hasMenu ? 1 : 0);
    // No page lies below the first one, so no back arrow either.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    if (hasDrawer) {
      act(() => screen.getByRole('button', { name: 'Open navigation menu' }).click());
      // The dialog gets up to ten seconds instead of the library's default of one, as it need not
      // be there right after the click.
      expect(
        await screen.findByRole('dialog', { name: 'Navigation menu' }, { timeout: 10_000 }),
      ).toBeInTheDocument();
    }
  });

  it('paints the packaged background image over the scaffold colour, and the colour alone without one', () => {
    // Taken from the packaged list rather than named, so the test needs at least one .jpg there
    // but no particular one.
    const image = packagedAssetList().find((path) => path.endsWith('.jpg'))!;
    const { view } = app({ backgroundImage: image });
    const background = () => screen.getByTestId('dashboard-background');
    // Just the file name is compared, so the check holds whatever path the URL puts before it.
    expect(background().style.backgroundImage).toContain(image.split('/').pop());
    expect(background().style.backgroundSize).toBe('cover');
    // Two mounted apps would give two elements with the same test id, and getByTestId throws on
    // more than one match.
    view.unmount();
    // A path that is set but not packaged has to end like no image at all.
    app({ backgroundImage: 'downloaded_assets/not_packaged.jpg' });
    expect(background().style.backgroundImage).toBe('');
    expect(background().style.backgroundColor).not.toBe('');
  });

  it('shows the results pane over the grid for loaded results and failures, and the grid otherwise', async () => {
    app({ appBarActions: [ownAction] });
    // Climbs from the grid to the nearest ancestor with an inline opacity, which is the layer that
    // fades.
    const gridLayer = () => screen.getByTestId('dashboard-grid').closest('[style*="opacity"]')!;
    expect(gridLayer()).not.toHaveAttribute('inert');
    const result = new SearchResult({ model: new TestModel({ route: '/x_1', title: 'Found page' }) });
    act(() => held.query!.showResults([result], false));
    // The grid goes inert within the act, before the pane's code has loaded; the text below is
    // awaited because the pane is lazy and its fallback is empty.
    expect(gridLayer()).toHaveAttribute('inert');
    expect(await screen.findByText('Found page')).toBeInTheDocument();
    act(() => held.query!.showFailure());
    // The pane came in by a lazy import, outside act: it may subscribe a moment after it first shows,
    // and then catches up with the state.
    expect(await screen.findByText('Error retrieving search data')).toBeInTheDocument();
    act(() => held.query!.clear());
    expect(gridLayer()).not.toHaveAttribute('inert');
  });
});
