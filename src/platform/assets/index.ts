export { type AssetBundle, AssetNotFoundError, FakeAssetBundle, PackagedAssetBundle } from './asset_bundle';
export { packagedAssetBundle, packagedAssetList } from './root_bundle';
