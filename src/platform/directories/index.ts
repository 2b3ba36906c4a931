export {
  FileSystemException,
  type ExternalStorageKind,
  type PlatformDirectories,
  type PlatformDirectory,
  type PlatformFile,
} from './platform_directories';
export {
  confinedSegments,
  externalStorageDirectoryPaths,
  mediaTypeForPath,
  temporaryDirectoryPath,
} from './confined_path';
export { OriginPrivateDirectories, type OriginPrivateDirectoriesGlobals } from './origin_private_directories';
export type { ObjectUrls } from './store_backed_directories';
export { FakePlatformDirectories } from './fake_platform_directories';
