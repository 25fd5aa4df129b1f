// TEMPORARY start-up scene: the root node "hotupdate", the design area centred in what the window shows,
// driven by `Hotupdate`.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, view } from '@engine';
import { Hotupdate } from './hotupdate';

export default function hotupdateScene(): Node {
  const root = new Node('hotupdate');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const visible = view.getVisibleSize();
  root.setPosition(visible.width / 2, visible.height / 2);
  root.addComponent(Hotupdate);
  return root;
}
