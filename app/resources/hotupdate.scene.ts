// TEMPORARY start-up scene: the root node "hotupdate" covering the design area, driven by `Hotupdate`.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '@engine';
import { Hotupdate } from './hotupdate';

export default function hotupdateScene(): Node {
  const root = new Node('hotupdate');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  root.addComponent(Hotupdate);
  return root;
}
