// Moves whenever something changes what the draw list holds or in which order: a child added, removed or
// reordered, an activity, an opacity, the set of drawing components. While it stands still the frame reuses the
// last list and only refreshes the boxes of nodes that moved, instead of walking the tree again.
let stamp = 0;

export function drawListChanged(): void {
  stamp += 1;
}

export function drawStamp(): number {
  return stamp;
}
