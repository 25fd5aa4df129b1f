// White cards on the grey ground, and the thin line that divides their rows.
import { ColorRect, Material, component, node, ref, type ComponentSpec, type NodeSpec } from '@engine';
import { colors } from '../../resources/theme';
import { CARD_WIDTH } from './pageSize';

/** The card's white fill, its corners rounded by `material` (an asset path of a rounded-corner material). */
export function cardFill(material: string): ComponentSpec {
  return component(ColorRect, { color: colors.card, material: ref.asset(Material, material) });
}

export interface CardSpec {
  height: number;
  material: string;
  width?: number;
  position?: [number, number];
}

/** A white card, as wide as the page less its side padding unless told otherwise. */
export function card(name: string, spec: CardSpec, ...children: NodeSpec[]): NodeSpec {
  return node(
    name,
    {
      position: spec.position ?? [0, 0],
      size: [spec.width ?? CARD_WIDTH, spec.height],
      components: [cardFill(spec.material)],
    },
    ...children,
  );
}

/** A 2-high line in the divider colour, centred at `y`. */
export function line(name: string, width: number, y: number): NodeSpec {
  return node(name, {
    position: [0, y],
    size: [width, 2],
    components: [component(ColorRect, { color: colors.line })],
  });
}
