// Lines a top bar up with the menu button that the WeChat and Douyin mini-game hosts draw over the screen: the
// bar gets the button's height and its top margin, both as shares of the screen carried over to the parent.
import { Component, Widget, registerClass, sys } from '@engine';
import { KelpPlatformJudge } from '../help/kelpPlatformJudge';

export class topBarAdapter extends Component {
  override start(): void {
    if (!KelpPlatformJudge.isWX && !KelpPlatformJudge.isTT) return;
    const button = sys.miniGame?.getMenuButtonRect() ?? null;
    const screenHeight = sys.miniGame?.getScreenHeight() ?? null;
    const parent = this.node.parent;
    if (!button || !screenHeight || !parent) return;
    this.node.height = parent.height * (button.height / screenHeight);
    this.placeBelowParentTop(parent.height * (button.top / screenHeight));
  }

  private placeBelowParentTop(margin: number): void {
    const widget = this.getComponent(Widget);
    if (widget) {
      widget.isAlignTop = true;
      widget.isAbsoluteTop = true;
      widget.top = margin;
      widget.updateAlignment();
      return;
    }
    // Without a widget the margin is kept by placing the bar's top edge there once.
    const node = this.node;
    const parent = node.parent!;
    const parentTop = (1 - parent.anchorY) * parent.height;
    node.y = parentTop - margin - (1 - node.anchorY) * node.height;
  }
}

registerClass('topBarAdapter', topBarAdapter);
