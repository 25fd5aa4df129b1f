// The painters of the DOM renderer, one per kind of render record. Web views and videos need none: their
// components place the host's surfaces themselves.
import { registerPainter } from '../painters';
import { editBoxPainter } from './editBoxPainter';
import { maskPainter } from './maskPainter';
import { rectPainter, spritePainter } from './spritePainters';
import { labelPainter, richTextPainter } from './textPainters';

export function registerDefaultPainters(): void {
  registerPainter('label', labelPainter);
  registerPainter('richtext', richTextPainter);
  registerPainter('editbox', editBoxPainter);
  registerPainter('sprite', spritePainter);
  registerPainter('rect', rectPainter);
  registerPainter('mask', maskPainter);
}
