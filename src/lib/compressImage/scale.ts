/** The avatar keeps at least this width or at least this height; a smaller picture is never enlarged. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

export type Size = { width: number; height: number };

/**
 * The size a picture is scaled down to before encoding: the smallest that is still at least
 * MIN_WIDTH wide or MIN_HEIGHT high, keeping the aspect ratio. Undefined when the picture is kept
 * as it is (already small enough, or dimensions that make no sense).
 */
export function scaledSize({ width, height }: Size): Size | undefined {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return undefined;
  const scale = Math.max(MIN_WIDTH / width, MIN_HEIGHT / height);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
