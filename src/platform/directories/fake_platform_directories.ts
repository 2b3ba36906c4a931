import { MemoryFileStore } from './file_store';
import { StoreBackedDirectories } from './store_backed_directories';

/** The platform directories in memory; blob URLs are "blob:fake/N", `revoked` lists those let go. */
export class FakePlatformDirectories extends StoreBackedDirectories {
  readonly revoked: string[];

  constructor() {
    let created = 0;
    const revoked: string[] = [];
    super(new MemoryFileStore(), {
      createObjectURL: () => `blob:fake/${++created}`,
      revokeObjectURL: (url) => void revoked.push(url),
    });
    this.revoked = revoked;
  }
}
