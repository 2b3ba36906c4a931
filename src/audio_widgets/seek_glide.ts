/**
 * The seek thumb's glide while playing: one animation from where playing last set off to the end
 * of the track, at the playing speed, so the steps of the position change nothing on screen. It
 * starts again only when the position is no longer where the glide is (a seek, a stall, a new
 * speed or length).
 */
export interface SeekGlide {
  /** Where the glide set off, in ms of the track, and when (the clock's ms). */
  readonly from: number;
  readonly at: number;
  readonly speed: number;
  readonly max: number;
  /** Flips at every new start: the page restarts an animation when its name changes. */
  readonly generation: number;
}

/** How far (in ms of the track) the position may be from the glide before it starts again. */
const toleranceMs = 500;

export function nextGlide(
  glide: SeekGlide | null,
  {
    value,
    max,
    speed,
    moving,
    now,
  }: { value: number; max: number; speed: number; moving: boolean; now: number },
): SeekGlide | null {
  if (!moving || max <= 0 || speed <= 0 || value >= max) return null;
  if (glide && glide.speed === speed && glide.max === max) {
    const expected = glide.from + (now - glide.at) * speed;
    if (Math.abs(value - expected) <= toleranceMs) return glide;
  }
  return { from: value, at: now, speed, max, generation: (glide?.generation ?? 0) + 1 };
}

/** How long the glide runs, in ms of wall time. */
export function glideDurationMs(glide: SeekGlide): number {
  return (glide.max - glide.from) / glide.speed;
}
