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

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * The seek bar's label of a duration: minutes and seconds below an hour (03:25), hours, minutes
 * and seconds from an hour on (1:02:03). A negative duration loses its sign there, since the
 * pattern's hour part is anchored at the start.
 */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = labelPattern.exec(text);
  if (match) return match[1]!;
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}
