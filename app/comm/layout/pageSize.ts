// The page's design size, taken from the engine so that every layout agrees with the screen adapter, and the
// width of a card with the page's side padding on both sides.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine';
import { shapes } from '../../resources/theme';

export const PAGE_WIDTH = DESIGN_WIDTH;
export const PAGE_HEIGHT = DESIGN_HEIGHT;
export const CARD_WIDTH = PAGE_WIDTH - 2 * shapes.cardPadding;
