// Sits on the root of a page or dialog layout and gives it the screen's aspect ratio: one side keeps its design
// length and the other grows, so the layout's widgets see a root as tall (or as wide) as the screen.
import { Component, registerClass, view } from '@engine';

export class ContentAdapter extends Component {
  override onLoad(): void {
    const canvas = view.getCanvasSize();
    const node = this.node;
    const fit = Math.min(canvas.width / node.width, canvas.height / node.height);
    // A root without a size yet has no shape to keep; leave it to its layout.
    if (!Number.isFinite(fit) || fit <= 0) return;
    node.setContentSize(canvas.width / fit, canvas.height / fit);
  }
}

registerClass('ContentAdapter', ContentAdapter);
