import files, { pageBundles } from 'virtual:packaged-assets';
import { type AssetBundle, PackagedAssetBundle } from './asset_bundle';

/** The app's packaged assets, served beside the app; the app makes it once, at its entry. */
export function packagedAssetBundle(): AssetBundle {
  return new PackagedAssetBundle(
    files,
    import.meta.env.BASE_URL,
    (input, init) => fetch(input, init),
    pageBundles,
  );
}

/** Each packaged page's bundle file, by the page's path. */
export function packagedPageBundles(): Readonly<Record<string, string>> {
  return pageBundles;
}

export function packagedAssetList(): readonly string[] {
  return files;
}
