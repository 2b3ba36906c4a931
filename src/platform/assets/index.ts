export { type AssetBundle, AssetNotFoundError, FakeAssetBundle, PackagedAssetBundle } from './asset_bundle';
export { packagedAssetList, rootBundle, setRootBundle } from './root_bundle';
