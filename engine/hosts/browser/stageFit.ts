// The stage's size in a window: all of it, unless the window is wider than 3 : 4; then a portrait frame as tall
// as the window, centred, so the app never stretches into a landscape layout it was not made for.
const PORTRAIT_RATIO = 3 / 4;

export interface StageSize {
  width: number;
  height: number;
}

export function fitStage(width: number, height: number): StageSize {
  if (width / height <= PORTRAIT_RATIO) return { width, height };
  return { width: Math.round(height * PORTRAIT_RATIO), height };
}
