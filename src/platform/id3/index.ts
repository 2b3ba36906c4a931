export type { CoverPictureReader } from './cover_picture_reader';
export {
  browserId3WorkerFactory,
  WorkerCoverPictureReader,
  type Id3Clock,
  type Id3Worker,
  type WorkerCoverPictureReaderOptions,
} from './worker_cover_picture_reader';
export { FakeCoverPictureReader, type FakeCoverPictureReaderOptions } from './fake_cover_picture_reader';
export { FakeFileServer, type FakeFileServerOptions } from './fake_file_server';
export type { CoverFetch } from './cover_url_request';
export { readFirstPicture, readId3v2Tags, type AttachedPicture, type Id3Tag } from './id3v2_reader';
// Test fixtures: ID3v2 tags built byte by byte, for the tests of the cover pipeline.
export { buildId3Tag, fakeAudio, pictureFrame, textFrame } from './fixtures/id3_tag_builder';
export {
  browserPictureCheck,
  type PictureCheck,
  type PictureDecoder,
  signaturePictureCheck,
} from './picture_check';
