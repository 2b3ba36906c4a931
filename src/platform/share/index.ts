export type { ShareContent, ShareResultStatus, ShareSheet } from './share_sheet';
export { WebShareSheet, type WebShareNavigator } from './web_share_sheet';
export { FakeShareSheet } from './fake_share_sheet';
export { BrowserFileSaver, type DownloadHost, FakeFileSaver, type FileSaver } from './file_saver';
