// The painters of the DOM renderer, one per render kind.
import { registerPainter } from '../painters';
import { labelPainter } from './labelPainter';

export function registerDefaultPainters(): void {
  registerPainter('label', labelPainter);
}
