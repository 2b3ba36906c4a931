import { OriginPrivateFileStore } from './origin_private_file_store';
import { type ObjectUrls, StoreBackedDirectories } from './store_backed_directories';

export interface OriginPrivateDirectoriesGlobals {
  /** `navigator.storage`; undefined where the browser has none. */
  readonly storage: Pick<StorageManager, 'getDirectory'> | undefined;
  /** `URL.createObjectURL` and `URL.revokeObjectURL`. */
  readonly objectUrls: ObjectUrls;
}

/** The platform directories in the origin-private file system (memory where that is unavailable). */
export class OriginPrivateDirectories extends StoreBackedDirectories {
  constructor(globals: OriginPrivateDirectoriesGlobals) {
    super(new OriginPrivateFileStore(globals.storage), globals.objectUrls);
  }
}
