// TEMPORARY text component for the placeholder loading screen, drawn as a label until the UI kit's Label
// takes its place.
import { RenderComponent, registerClass } from '@engine';

export class PlaceholderLabel extends RenderComponent {
  override readonly renderKind = 'label';
  string = '';
  fontSize = 30;
}
registerClass('PlaceholderLabel', PlaceholderLabel);
