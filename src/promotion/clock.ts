/** Texts of the player's control bar. */

/** A position in seconds as "m:ss", or "h:mm:ss" from one hour on; anything unusable reads 0:00. */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

/** The time left, written "-m:ss". */
export function formatRemaining(position: number, duration: number): string {
  return `-${formatClock(Math.max(0, duration - Math.max(0, position)))}`;
}

/** How much of the video has played, from 0 to 1. */
export function playedFraction(position: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/** The speeds the speed button offers. */
export const playbackRates = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

export function formatRate(rate: number): string {
  return `${rate}x`;
}
