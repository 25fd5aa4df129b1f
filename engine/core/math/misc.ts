// Small number helpers that layouts, controls and effects share.
export const misc = {
  degreesToRadians(degrees: number): number {
    return (degrees * Math.PI) / 180;
  },

  radiansToDegrees(radians: number): number {
    return (radians * 180) / Math.PI;
  },

  /** `value` kept within [min, max]; the bounds may come in either order. */
  clampf(value: number, min: number, max: number): number {
    const low = Math.min(min, max);
    const high = Math.max(min, max);
    return value < low ? low : value > high ? high : value;
  },

  clamp01(value: number): number {
    return value < 0 ? 0 : value > 1 ? 1 : value;
  },

  lerp(from: number, to: number, ratio: number): number {
    return from + (to - from) * ratio;
  },
};
