// The one text node every layout uses: a label in one style, placed and sized by its options.
import { Label, component, node, type Color, type NodeSpec } from '@engine';
import { colors, fontSizes } from '../../resources/theme';

/**
 * What a text does with a string that does not fit its node: "shrink" lowers the font size, "clamp" cuts it
 * off, "resize-height" grows the node downwards with the wrapped lines, "none" sizes the node to the text.
 */
export type TextOverflow = 'shrink' | 'clamp' | 'resize-height' | 'none';

export interface TextOptions {
  /** Font size; body text by default. */
  size?: number;
  color?: Readonly<Color>;
  /** The node's width; as wide as the string at its font size by default. */
  width?: number;
  /** The node's height; one line with a little air by default. */
  height?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  /** Top for a text that grows downwards, centre otherwise. */
  verticalAlign?: 'top' | 'center' | 'bottom';
  /** The node's height by default, so that one line sits in its middle. */
  lineHeight?: number;
  overflow?: TextOverflow;
  /** Whether long lines wrap at the node's width; they do by default. */
  wrap?: boolean;
  position?: [number, number];
}

export function text(name: string, string: string, options: TextOptions = {}): NodeSpec {
  const size = options.size ?? fontSizes.body;
  const width = options.width ?? string.length * size + 8;
  const height = options.height ?? size + 16;
  const overflow = options.overflow ?? 'shrink';
  return node(name, {
    position: options.position ?? [0, 0],
    size: [width, height],
    components: [
      component(Label, {
        string,
        fontSize: size,
        lineHeight: options.lineHeight ?? height,
        color: options.color ?? colors.text,
        isBold: options.bold ?? false,
        horizontalAlign: options.align ?? 'center',
        verticalAlign: options.verticalAlign ?? (overflow === 'resize-height' ? 'top' : 'center'),
        overflow,
        enableWrapText: options.wrap ?? true,
      }),
    ],
  });
}
