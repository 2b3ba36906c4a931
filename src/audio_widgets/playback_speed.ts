/** The speed menu's entries, in order. */
export const playbackSpeeds: readonly { readonly value: number; readonly text: string }[] = [
  { value: 0.25, text: '0.25x' },
  { value: 0.5, text: '0.5x' },
  { value: 0.75, text: '0.75x' },
  { value: 1.0, text: '1.0x' },
  { value: 1.25, text: '1.25x' },
  { value: 1.5, text: '1.5x' },
  { value: 1.75, text: '1.75x' },
  { value: 2.0, text: '2x' },
];

/** The speed as a decimal number with at least one decimal, then "x": 1.0x, 2.0x, 0.25x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** How far above the button the menu opens: all eight entries, half a line and a margin. */
export function speedMenuLift(bodyMediumFontSize: number | undefined): number {
  return 8 * 48 + (bodyMediumFontSize ?? 14) / 2 + 8;
}
