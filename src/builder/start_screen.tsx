// The start screen as the built page holds it: the root view rendered once at build time (see
// tools/build_plugins/start_screen/), with the style rules it inserted. Rendered without a browser, so the
// values the entry takes from the browser are inert ones here.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder_base/services/appointment/appointment_repository';
import { IconData } from '../toolkit/icons';
import type { HistoryBinding } from '../toolkit/navigator';
import { buildAppModel } from './app_model_of_build';
import { simplybookApiConfig } from './config';
import { inertAppPlatform } from './app_platform';
import { inertLazyPieces } from './lazy_platform_pieces';
import { MyApp } from './my_app';

/** A history that goes nowhere: the render only draws the first page, at the plain start address. */
const inertHistory: HistoryBinding = {
  push: () => {},
  replace: () => {},
  back: () => {},
  current: () => ({ entry: null, address: null }),
  onStep: () => () => {},
};

export interface StartScreen {
  /** The markup of the root element's content. */
  html: string;
  /** The style rules by name, in the order they were inserted into the toolkit's cache. */
  styles: { name: string; css: string }[];
  /** The icons the configuration names, so only their outlines are built in. */
  icons: { fontFamily: string; codePoint: number }[];
}

/** Every icon record reachable from `root`. */
function iconsIn(root: unknown): IconData[] {
  const found = new Map<string, IconData>();
  const seen = new Set<unknown>();
  const visit = (value: unknown) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (value instanceof IconData) {
      found.set(`${value.fontFamily}:${value.codePoint}`, value);
      return;
    }
    const children = value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(root);
  return [...found.values()];
}

export function renderStartScreen(): StartScreen {
  const appModel = buildAppModel();
  const cache = createCache({ key: 'css' });
  // Keeps the inserted rules in the cache instead of writing style elements into the markup.
  cache.compat = true;
  const order: string[] = [];
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (!(serialized.name in cache.inserted)) order.push(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  const html = renderToString(
    <CacheProvider value={cache}>
      <MyApp
        appModel={appModel}
        appointmentRepository={new AppointmentRepository(new AppointmentCache(), simplybookApiConfig())}
        crashNavigationObserver={{ didPush: () => {}, didPop: () => {} }}
        history={inertHistory}
        deviceLocales={{ preferredLocales: () => [] }}
        platform={inertAppPlatform()}
        lazyPieces={inertLazyPieces()}
      />
    </CacheProvider>,
  );
  const styles = order
    .map((name) => ({ name, css: cache.inserted[name] }))
    .filter((style): style is { name: string; css: string } => typeof style.css === 'string');
  return {
    html,
    styles,
    icons: iconsIn(appModel).map(({ fontFamily, codePoint }) => ({ fontFamily, codePoint })),
  };
}
