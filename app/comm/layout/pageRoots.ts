// The roots pages are built on and the grey ground they lie on.
import {
  BlockInputEvents,
  ColorRect,
  Widget,
  component,
  node,
  type Color,
  type ComponentSpec,
  type NodeSpec,
} from '@engine';
import { btnListener } from '../../framework/listener/btnListener';
import { colors, fillParent } from '../../resources/theme';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pageSize';

/** A screen-sized node that stretches with the screen, holding `components`. */
export function fullScreen(
  name: string,
  components: readonly ComponentSpec[],
  ...children: NodeSpec[]
): NodeSpec {
  return node(
    name,
    { size: [PAGE_WIDTH, PAGE_HEIGHT], components: [component(Widget, fillParent), ...components] },
    ...children,
  );
}

/**
 * The root of a page opened over another: screen-sized, taking every touch so that nothing below reacts, with
 * the button listener its layout's buttons report to and the page's own component (with any it works with, such
 * as the web view of a page that shows one).
 */
export function subPageRoot(
  name: string,
  page: ComponentSpec | readonly ComponentSpec[],
  ...children: NodeSpec[]
): NodeSpec {
  const own = Array.isArray(page) ? page : [page];
  return fullScreen(name, [component(BlockInputEvents), component(btnListener), ...own], ...children);
}

/** The root of a page that owns the whole screen: the grey ground itself, taking every touch. */
export function groundPageRoot(name: string, page: ComponentSpec, ...children: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [...screenCover(colors.ground), component(btnListener), page],
    },
    ...children,
  );
}

/** A layer over the whole screen in one colour that takes every touch, so nothing below it reacts. */
export function screenCover(color: Readonly<Color>): ComponentSpec[] {
  return [component(ColorRect, { color }), component(BlockInputEvents), component(Widget, fillParent)];
}

/** The grey ground a page's content lies on. */
export function ground(): NodeSpec {
  return node('bg', {
    size: [PAGE_WIDTH, PAGE_HEIGHT],
    components: [component(ColorRect, { color: colors.ground }), component(Widget, fillParent)],
  });
}
