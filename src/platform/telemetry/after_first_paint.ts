/**
 * Runs `task` once the page has loaded and the frame after that has been drawn, so work started there
 * competes with neither the first screen's files nor its paint.
 */
export function afterFirstPaint(window: Window): (task: () => void) => void {
  return (task) => {
    const afterFrame = () => window.requestAnimationFrame(() => window.setTimeout(task, 0));
    if (window.document.readyState === 'complete') afterFrame();
    else window.addEventListener('load', afterFrame, { once: true });
  };
}
