// Lets touches on its node go on to the nodes under it as well: the node still hears them, and so does
// whatever lies below (the portrait editor's frame over the picture it moves).
import { Component, registerClass } from '@engine';

export class KelpSallowTouch extends Component {
  override start(): void {
    this.node.swallowTouches = false;
  }
}

registerClass('KelpSallowTouch', KelpSallowTouch);
