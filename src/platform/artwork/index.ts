export type { ArtworkCopy, ArtworkSizer, SizedArtwork } from './artwork_sizer';
export {
  browserArtworkWorkerFactory,
  type ArtworkClock,
  type ArtworkWorker,
  WorkerArtworkSizer,
  type WorkerArtworkSizerOptions,
} from './worker_artwork_sizer';
export { FakeArtworkSizer } from './fake_artwork_sizer';
