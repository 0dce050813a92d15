/** The player's time labels: "00:00" below zero, "03:07" under an hour, "1:02:05" from an hour on. */
export function playbackTimeLabel(ms: number): string {
  if (!(ms >= 0)) return '00:00';
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const mmss = `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}
