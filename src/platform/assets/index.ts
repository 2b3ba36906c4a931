export { type AssetBundle, AssetNotFoundError, FakeAssetBundle, PackagedAssetBundle } from './asset_bundle';
export { packagedAssetBundle, packagedAssetList, packagedPageBundles } from './root_bundle';
