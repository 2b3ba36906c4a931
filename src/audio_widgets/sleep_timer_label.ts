/** The counting sleep timer's label: "1 hours : 5 min : 3 sec", or "12 min : 0 sec" below an hour. */
export function sleepTimerLabel(remainingMilliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMilliseconds / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
