/** How far one press of an arrow moves the seek bar, in milliseconds. */
export const seekArrowStepMs = 5_000;
/** How far one press of Page Up or Page Down moves it. */
export const seekPageStepMs = 30_000;

/**
 * Where a key moves the seek bar from `value` on a track of `length` (ms), or `null` for a key the bar
 * does not take. Time runs left to right in every language, so the arrows never swap.
 */
export function seekKeyTarget(key: string, value: number, length: number): number | null {
  const by = (step: number) => Math.max(0, Math.min(length, value + step));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return by(seekArrowStepMs);
    case 'ArrowLeft':
    case 'ArrowDown':
      return by(-seekArrowStepMs);
    case 'PageUp':
      return by(seekPageStepMs);
    case 'PageDown':
      return by(-seekPageStepMs);
    case 'Home':
      return 0;
    case 'End':
      return length;
    default:
      return null;
  }
}
