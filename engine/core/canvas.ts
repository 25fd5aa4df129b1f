import { registerClass } from './classRegistry';
import { Component } from './component';
import { view, View } from './view';

// Makes its node the screen: centred on the visible area and as large as it, following canvas size changes.
// The start-up scene's root carries it, so that everything laid out from the root's centre or edges fits any
// screen shape.
export class Canvas extends Component {
  override onLoad(): void {
    this.fit();
  }

  override onEnable(): void {
    view.on(View.CANVAS_RESIZE, this.fit, this);
    this.fit();
  }

  override onDisable(): void {
    view.off(View.CANVAS_RESIZE, this.fit, this);
  }

  private fit(): void {
    const visible = view.getVisibleSize();
    this.node.setContentSize(visible.width, visible.height);
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setPosition(visible.width / 2, visible.height / 2);
  }
}

registerClass('Canvas', Canvas);
