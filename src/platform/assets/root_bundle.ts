import files from 'virtual:packaged-assets';
import { type AssetBundle, PackagedAssetBundle } from './asset_bundle';

/** The app's packaged assets, served beside the app; the app makes it once, at its entry. */
export function packagedAssetBundle(): AssetBundle {
  return new PackagedAssetBundle(files, import.meta.env.BASE_URL, (input, init) => fetch(input, init));
}

export function packagedAssetList(): readonly string[] {
  return files;
}
