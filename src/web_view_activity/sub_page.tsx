import type { ComponentType } from 'react';
import type { AssetBundle } from '../platform/assets';
import { MaterialPageRoute } from '../platform/navigator';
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

/** The sub-page of `model` that an address's path names: a listed file inside its folder, else null. */
export function subPageOf(model: WebViewModel, path: string, bundle: AssetBundle): WebViewModel | null {
  if (!model.isLocalPage || !path.startsWith('/') || !staysInFolder(path)) return null;
  const file = folderOf(model) + path;
  return bundle.has(file) ? model.copyWith({ initialUrl: file }) : null;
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
