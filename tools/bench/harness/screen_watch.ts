// Finds when texts the bench looks for are painted on screen: rows of the dashboard, rows of the playlist.

/** The element that shows a text node's text, for every text node whose text is one of `titles`. */
function elementsByTitle(titles: ReadonlyMap<string, number>): Map<number, Element> {
  const found = new Map<number, Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // A playlist row reads "title - artist" when the track has an artist.
    const text = (node.nodeValue ?? '').trim().split(' - ')[0]!;
    const index = titles.get(text);
    if (index !== undefined && node.parentElement && !found.has(index)) found.set(index, node.parentElement);
  }
  return found;
}

/** The element's box when it is drawn in the viewport and nothing covers its middle, else null. */
function onScreen(element: Element): DOMRect | null {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return null;
  const top = Math.max(rect.top, 0);
  const bottom = Math.min(rect.bottom, innerHeight);
  const left = Math.max(rect.left, 0);
  const right = Math.min(rect.right, innerWidth);
  if (bottom <= top || right <= left) return null;
  if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
  const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
  if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) return null;
  return rect;
}

/** Calls `paint` once the frame that runs this has been drawn (the task after its animation frame). */
function afterPaint(paint: (now: number) => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    paint(performance.now());
  };
  channel.port2.postMessage(null);
}

/**
 * Checks on every animation frame until `done` answers true, then reports the time that frame was painted.
 * `done` is told whether the page's tree changed since its last call, so it can keep what it looked up.
 */
function watchFrames(done: (changed: boolean) => boolean, painted: (now: number) => void): () => void {
  let changed = true;
  let stopped = false;
  const observer = new MutationObserver(() => (changed = true));
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  const stop = () => {
    stopped = true;
    observer.disconnect();
  };
  const frame = () => {
    if (stopped) return;
    const wasChanged = changed;
    changed = false;
    if (done(wasChanged)) {
      stop();
      afterPaint(painted);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return stop;
}

/** The elements showing the titles, looked up again only after the page's tree changed. */
function titleElements(titles: readonly string[]) {
  const lookup = new Map(titles.map((title, i) => [title, i] as const));
  let found = new Map<number, Element>();
  return (changed: boolean) => {
    if (changed) found = elementsByTitle(lookup);
    return found;
  };
}

/**
 * Reports when the rows that fill the screen are painted: the rows are on screen in order, from the first
 * one shown down to one that reaches the bottom of the viewport, or to the last row.
 */
export function watchRowsPainted(titles: readonly string[], painted: (now: number) => void): () => void {
  const elements = titleElements(titles);
  return watchFrames((changed) => {
    const found = elements(changed);
    let first = -1;
    for (let i = 0; i < titles.length; i++) {
      const element = found.get(i);
      const rect = element ? onScreen(element) : null;
      if (!rect) {
        if (first < 0) continue;
        // The rows shown end above the bottom edge: done if the next row lies below the screen or is left
        // out of the page (a windowed list), not while it is on the screen but not drawn yet.
        return !element || element.getBoundingClientRect().top >= innerHeight - 1;
      }
      if (first < 0) first = i;
      if (rect.bottom >= innerHeight - 1) return true;
    }
    return first >= 0;
  }, painted);
}

/** Reports when a row other than the current track's (the second track's) is painted on screen. */
export function watchPlaylistShown(titles: readonly string[], painted: (now: number) => void): () => void {
  const elements = titleElements(titles);
  return watchFrames((changed) => {
    const row = elements(changed).get(titles.length > 1 ? 1 : 0);
    return row !== undefined && onScreen(row) !== null;
  }, painted);
}

/** How many of the titles are in the page, and how many of those are on screen. */
export function countRows(titles: readonly string[]): { inDom: number; onScreen: number } {
  const found = titleElements(titles)(true);
  let shown = 0;
  for (const element of found.values()) if (onScreen(element)) shown++;
  return { inDom: found.size, onScreen: shown };
}
