// The script every packaged page loads first (the build adds it to each page's head). It runs on the
// packaged content's own origin, holds back the page's navigations and tells the web view that frames
// it about them by message; the page can reach nothing of the app but these messages.
import { answerFromBundle } from './drawn_page_files';
import { ResourceStore } from './live_web_view_resources';
import { interceptPage } from './page_interceptor';
import { coalescingSender, navigationMessage, PAGE_CHANNEL, type PageMessage } from './page_messages';

/**
 * A page the web view drew (from its bundle) has the address "about:srcdoc" and resolves addresses
 * against the app's: a move to "#x" is a move of the drawn page itself, which a browser refuses to spell
 * with the app's address. Its steps are the web view's alone (`pushed`): the browser would add them to
 * the top window's history, where the app's Back would walk through them one by one.
 */
function keepMovesInDrawnPage(page: Window, pushed: (url: string) => void): void {
  if (page.document.URL !== 'about:srcdoc') return;
  const history = page.history;
  const replace = history.replaceState.bind(history);
  const own = (url?: string | URL | null) =>
    typeof url === 'string' && url.trim().startsWith('#') ? `about:srcdoc${url.trim()}` : url;
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) =>
    replace(state, unused, own(url));
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(state, unused, own(url));
    pushed(page.location.href);
  };
}

/** Starts talking to the framing web view; nothing happens in a page that is not framed. */
export function startPageScript(page: Window): void {
  if (page.parent === page) return;
  // Where the browser names the framing origin, only it may read the messages; elsewhere the page's
  // own policy lets only the app frame it. A browser may name it "null" (the frame sends no referrer).
  const ancestors = (page.location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
  const named = ancestors && ancestors.length > 0 ? ancestors[0]! : '';
  const target = /^https?:\/\//.test(named) ? named : '*';
  const post = (message: PageMessage) =>
    page.parent.postMessage({ channel: PAGE_CHANNEL, ...message }, target);
  const { send, sameDocument } = coalescingSender(post, (flush) => page.setTimeout(flush, 0));
  keepMovesInDrawnPage(page, (url) => sameDocument(url, true));
  answerFromBundle(page);
  interceptPage(
    page,
    {
      navigate: (navigation) => {
        // A script address runs in the page itself: the web view cannot run script on another origin.
        if (/^javascript:/i.test(navigation.url)) page.location.href = navigation.url;
        else send(navigationMessage(navigation));
      },
      sameDocument,
      reload: () => send({ type: 'reload' }),
      traverse: (steps) => send({ type: 'traverse', steps }),
      documentReady: () => send({ type: 'ready', url: page.location.href }),
      pull: (pull) => send({ type: 'pull', phase: pull.phase, y: pull.y }),
      windowsOpenAutomatically: false,
    },
    new ResourceStore(),
  );
}

startPageScript(window);
