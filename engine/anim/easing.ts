// Easing curves by name, each mapping progress 0–1 to eased progress. Names follow the usual
// "<curve><In|Out|InOut>" pattern ("sineOut", "backIn", "quadInOut").
export type EasingFunction = (t: number) => number;

/**
 * Squeezes the ease-in into the first half and its mirror image into the second. For quad at 0.75:
 * 1 - 0.25 / 2 = 0.875.
 */
const inOut =
  (easeIn: EasingFunction): EasingFunction =>
  (t) =>
    t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2;
/**
 * Turns the ease-in around, so quad at 0.5 gives 1 - 0.25 = 0.75.
 */
const out =
  (easeIn: EasingFunction): EasingFunction =>
  (t) =>
    1 - easeIn(1 - t);

const BACK = 1.70158;

/**
 * Four parabolas joined end to end. Each later branch first shifts t to the middle of its own arc,
 * and the second factor already uses the shifted t.
 */
const bounceOut: EasingFunction = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};

const curves: Record<string, EasingFunction> = {
  quad: (t) => t * t,
  cubic: (t) => t * t * t,
  quart: (t) => t ** 4,
  quint: (t) => t ** 5,
  sine: (t) => 1 - Math.cos((t * Math.PI) / 2),
  // The formula gives 2 ** -10 at 0, not 0, so the start is a case of its own.
  expo: (t) => (t === 0 ? 0 : 2 ** (10 * (t - 1))),
  circ: (t) => 1 - Math.sqrt(1 - t * t),
  // Dips below 0 early on (about -0.088 at 0.5), so callers must accept results outside 0–1.
  back: (t) => t * t * ((BACK + 1) * t - BACK),
  elastic: (t) =>
    t === 0 || t === 1 ? t : -(2 ** (10 * (t - 1))) * Math.sin((t - 1.075) * ((2 * Math.PI) / 0.3)),
  bounce: (t) => 1 - bounceOut(1 - t),
};

export const easing: Record<string, EasingFunction> = {
  linear: (t) => t,
  smooth: (t) => t * t * (3 - 2 * t),
  fade: (t) => t * t * t * (t * (t * 6 - 15) + 10),
};

for (const [name, easeIn] of Object.entries(curves)) {
  easing[`${name}In`] = easeIn;
  // bounce is itself derived from bounceOut, so the original is used directly instead of being
  // mirrored back.
  easing[`${name}Out`] = name === 'bounce' ? bounceOut : out(easeIn);
  easing[`${name}InOut`] = inOut(easeIn);
}

export type EasingName = string;

export function resolveEasing(value: EasingName | EasingFunction | undefined): EasingFunction {
  if (value === undefined) return easing.linear!;
  if (typeof value === 'function') return value;
  const found = easing[value];
  if (!found) throw new Error(`Unknown easing "${value}"`);
  return found;
}
