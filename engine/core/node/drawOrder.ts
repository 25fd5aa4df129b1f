// Children draw (and are hit-tested) in z-order, then in the order they were added. `arrival` keeps the
// insertion order apart from the array's position so that changing a z-order back restores the original place.
export interface Ordered {
  zIndex: number;
  readonly arrival: number;
}

export function byDrawOrder(a: Ordered, b: Ordered): number {
  return a.zIndex - b.zIndex || a.arrival - b.arrival;
}

let arrivals = 0;

export function nextArrival(): number {
  arrivals += 1;
  return arrivals;
}
