export { ClipboardUnavailableError, type Clipboard } from './clipboard';
export { BrowserClipboard, type ClipboardGlobals } from './browser_clipboard';
export { FakeClipboard } from './fake_clipboard';
