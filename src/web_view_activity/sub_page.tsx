import type { ComponentType } from 'react';
import type { AssetBundle } from '../platform/assets';
import { MaterialPageRoute } from '../toolkit/navigator';
import { staysInFolder } from './link_decision';
import type { WebViewModel } from './web_view_model';

const folderOf = (page: WebViewModel) => `downloaded_assets${page.route}`;

/**
 * The address of a packaged sub-page, named as an app link names it: its activity's route, then
 * its path inside that page's folder. The error page has none (it is not rebuilt).
 */
export function subPageAddress(page: WebViewModel): string | undefined {
  const folder = folderOf(page);
  if (!page.initialUrl.startsWith(`${folder}/`)) return undefined;
  return page.route + page.initialUrl.slice(folder.length);
}

const HTML_FILE = /\.html?$/i;

/**
 * The sub-page of `model` that an address's path names: a listed HTML file inside its folder other
 * than the page itself, else null. A stylesheet or a picture is no page to open, and the page's own
 * file would stack a second copy of it.
 */
export function subPageOf(model: WebViewModel, path: string, bundle: AssetBundle): WebViewModel | null {
  if (!model.isLocalPage || !path.startsWith('/') || !staysInFolder(path)) return null;
  const file = folderOf(model) + path;
  if (!HTML_FILE.test(file) || file === model.initialUrl || !bundle.has(file)) return null;
  return model.copyWith({ initialUrl: file });
}

/** A web view page pushed past the route table (a sub-page, the error page). */
export function webViewPageRoute(
  page: WebViewModel,
  Screen: ComponentType<{ model: WebViewModel }>,
): MaterialPageRoute {
  return new MaterialPageRoute({
    builder: () => <Screen model={page} />,
    settings: { address: subPageAddress(page) },
  });
}
