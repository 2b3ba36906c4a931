// Scripts that run in the page before its own (init scripts), recording what the figures are made of.

/** Records the first paint and every largest-contentful-paint candidate in `window.__benchPaint`. */
export function recordPaints() {
  const record = {
    firstPaint: null,
    firstContentfulPaint: null,
    largestContentfulPaint: null,
    lcpElement: null,
  };
  window.__benchPaint = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') record.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') record.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.largestContentfulPaint = entry.startTime;
      record.lcpElement = entry.element ? entry.element.tagName.toLowerCase() : entry.url || null;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * Watches every media element the page plays (whether in the document or not) through `play()`, and times
 * a tap to the start of a playing element's clock, in `window.__benchMedia`: `arm()` makes the next click
 * the start; `playAt` is when a `play()` was first called after it; `advancedAt` is set when an element is seen to have moved on, at an animation frame or a
 * `timeupdate`, and `soundAt` is when its clock started: `advancedAt` less the media time it has played
 * by then. The sound comes off the main thread, so neither the frame's timing nor the page's work
 * after `play()` moves `soundAt`; work that holds up `play()` itself, or the start of the output, does.
 */
export function watchMedia() {
  const known = new Map();
  const watch = { clickAt: null, playAt: null, advancedAt: null, soundAt: null, armed: false, elements: 0 };
  const checkAll = () => {
    if (!watch.armed || watch.clickAt === null || watch.advancedAt !== null) return;
    for (const [element, from] of known) {
      const position = element.currentTime;
      if (!element.paused && !element.seeking && position > from) {
        const now = performance.now();
        watch.advancedAt = now;
        watch.soundAt = now - ((position - from) * 1000) / element.playbackRate;
        return;
      }
    }
  };
  const track = (element) => {
    if (known.has(element)) return;
    known.set(element, element.currentTime);
    watch.elements = known.size;
    element.addEventListener('timeupdate', checkAll);
    // A seek moves currentTime without playing: count from where it lands.
    element.addEventListener('seeking', () => known.set(element, element.currentTime));
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (watch.armed && watch.clickAt !== null && watch.playAt === null) watch.playAt = performance.now();
    track(this);
    return play.apply(this, args);
  };
  const poll = () => {
    checkAll();
    if (watch.armed && watch.advancedAt === null) requestAnimationFrame(poll);
  };
  watch.arm = () => {
    for (const element of known.keys()) known.set(element, element.currentTime);
    Object.assign(watch, { clickAt: null, playAt: null, advancedAt: null, soundAt: null, armed: true });
    document.addEventListener(
      'click',
      (event) => {
        watch.clickAt = event.timeStamp;
        for (const element of known.keys()) known.set(element, element.currentTime);
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
  };
  watch.pauseAll = () => {
    watch.armed = false;
    for (const element of known.keys()) element.pause();
  };
  window.__benchMedia = watch;
}
