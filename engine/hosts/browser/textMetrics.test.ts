/*
 * Checks that a width is kept per font and text, and is measured anew after a font change or once
 * the cache is full. Each test builds its own cache over a bare EventTarget, so no real page fonts
 * are needed. Stub measures show by their call count, or by a changed result, whether the cache
 * asked again.
 */
import { describe, expect, it } from 'vitest';
import { WidthCache, fontsChanged } from './textMetrics';

// A measure that says how often the browser was asked.
function counting(width: number) {
  // An object, since a bare number would be handed to the test as a copy stuck at 0.
  const asked = { count: 0 };
  const measure = () => {
    asked.count += 1;
    return width;
  };
  return { asked, measure };
}

describe('text widths kept between layouts', () => {
  it('measures each font and text once until the fonts change', () => {
    const fonts = new EventTarget();
    const cache = new WidthCache(fonts);
    const narrow = counting(10);
    expect(cache.widthOf('400 28px a', '你好', narrow.measure)).toBe(10);
    expect(cache.widthOf('400 28px a', '你好', narrow.measure)).toBe(10);
    expect(narrow.asked.count).toBe(1);
    // Another font, or another text, is its own width.
    const wide = counting(20);
    expect(cache.widthOf('700 28px a', '你好', wide.measure)).toBe(20);
    expect(cache.widthOf('400 28px a', '你好吗', wide.measure)).toBe(20);
    expect(wide.asked.count).toBe(2);
  });

  it.each([
    ['a face finished loading', (fonts: EventTarget) => fonts.dispatchEvent(new Event('loadingdone'))],
    ['a face failed to load', (fonts: EventTarget) => fonts.dispatchEvent(new Event('loadingerror'))],
    ['a loaded face was added', () => fontsChanged()],
  ])('measures again once %s', (_, change) => {
    const fonts = new EventTarget();
    const cache = new WidthCache(fonts);
    cache.widthOf('400 28px fzsz', 'Aa', () => 10);
    // The fontsChanged row ignores this target: it reaches the cache through the module-wide
    // listener set.
    change(fonts);
    expect(cache.widthOf('400 28px fzsz', 'Aa', () => 12)).toBe(12);
  });

  it('drops what it keeps past its limit instead of growing', () => {
    const cache = new WidthCache(new EventTarget(), 2);
    cache.widthOf('f', 'one', () => 1);
    cache.widthOf('f', 'two', () => 2);
    // With a limit of 2, the third text finds two widths kept, clears both and is stored alone, so
    // 'one' has to be measured again.
    cache.widthOf('f', 'three', () => 3);
    const again = counting(1);
    cache.widthOf('f', 'one', again.measure);
    expect(again.asked.count).toBe(1);
  });
});
