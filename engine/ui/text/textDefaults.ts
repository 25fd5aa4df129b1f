import { Color } from '../../core/math/color';

// The default look of text, from the app's design: the system CJK sans stack and the text tokens.
export const DEFAULT_FONT_FAMILY =
  '"PingFang SC", "Noto Sans SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
export const DEFAULT_FONT_SIZE = 30;
export const DEFAULT_LINE_HEIGHT = 40;

export function textColor(): Color {
  return Color.fromHex('#1F2329');
}

export function placeholderColor(): Color {
  return Color.fromHex('#8F959E');
}
