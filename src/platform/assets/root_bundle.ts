import files from 'virtual:packaged-assets';
import { type AssetBundle, PackagedAssetBundle } from './asset_bundle';

let root: AssetBundle | undefined;

/** The app's packaged assets, served beside the app. */
export function rootBundle(): AssetBundle {
  root ??= new PackagedAssetBundle(files, import.meta.env.BASE_URL, (input, init) => fetch(input, init));
  return root;
}

/** Test hook: replaces the app's bundle. */
export function setRootBundle(bundle: AssetBundle): void {
  root = bundle;
}

export function packagedAssetList(): readonly string[] {
  return files;
}
