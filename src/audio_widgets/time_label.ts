function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A duration in milliseconds in its standard text: unpadded hours, two-digit minutes and seconds,
 * six decimals of the second ("0:03:25.500000"); a negative one is the positive text after "-".
 */
export function durationText(milliseconds: number): string {
  const micros = Math.round(milliseconds * 1000);
  if (micros < 0) return `-${durationText(-milliseconds)}`;
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/**
 * The seek bar's label of a duration: minutes and seconds below an hour (03:25), hours, minutes
 * and seconds from an hour on (1:02:03). A negative duration loses its sign and its hours there,
 * keeping the first minutes-and-seconds pair of its text.
 */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  const whole = text.slice(0, text.indexOf('.'));
  const hours = whole.slice(0, whole.indexOf(':'));
  if (!hours.startsWith('-') && Number(hours) >= 1) return whole;
  // No anchor inside an optional group: WebKit's engine finds no match at all for such a pattern
  // when the match does not start at the beginning (/(^a)?b/ fails on "xab").
  return /\d{2}:\d{2}/.exec(whole)?.[0] ?? whole;
}
