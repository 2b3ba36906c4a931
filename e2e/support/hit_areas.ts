// Whether every control answers a finger over 48 by 48 CSS pixels. Runs inside the page (no
// closures): for each control drawn in `scope`, the points 23 px from its centre, up, down, left and
// right, must all land on the control itself.

export const HIT_AREA_CONTROLS =
  'button, a[href], [role="button"], [role="option"], [role="menuitem"], [role="menuitemradio"], [role="slider"], select, input:not([type="range"]):not([type="hidden"])';

/** The controls in `scope` whose hit area is smaller than 48 × 48, each with what a point hit instead. */
export function smallHitAreas(scope: string, controls: string): string[] {
  const reach = 23;
  const failures: string[] = [];
  const root = document.querySelector(scope);
  if (!root) return [`nothing matches ${scope}`];
  for (const control of Array.from(root.querySelectorAll<HTMLElement>(controls))) {
    // A slider's thumb is what a finger drags.
    const target =
      control.getAttribute('role') === 'slider' || control.matches('input[type="range"]')
        ? (control.closest<HTMLElement>('.MuiSlider-thumb') ?? control)
        : control;
    const box = target.getBoundingClientRect();
    const style = getComputedStyle(target);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
    if (target.closest('[aria-hidden="true"], [inert]')) continue;
    // A control partly scrolled out of its list is reached by scrolling, not judged here.
    let clip = target.parentElement;
    while (clip && !/(auto|scroll|hidden)/.test(getComputedStyle(clip).overflowY)) clip = clip.parentElement;
    if (clip) {
      const view = clip.getBoundingClientRect();
      if (box.top < view.top - 0.5 || box.bottom > view.bottom + 0.5) continue;
    }
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const points = [
      [x - reach, y],
      [x + reach, y],
      [x, y - reach],
      [x, y + reach],
    ];
    for (const [px, py] of points) {
      // The window's edge is no one's.
      if (px! < 0 || py! < 0 || px! >= innerWidth || py! >= innerHeight) continue;
      const hit = document.elementFromPoint(px!, py!);
      if (hit && (hit === target || target.contains(hit) || hit.contains(control))) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
      const other = hit
        ? `${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').trim().slice(0, 20)}"`
        : 'nothing';
      failures.push(
        `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}: (${Math.round(px! - x)}, ${Math.round(py! - y)}) hits ${other}`,
      );
      break;
    }
  }
  return failures;
}
