// TEMPORARY start-up scene: the root node "hotupdate", made the screen by its canvas, driven by `Hotupdate`.
import { Canvas, Node } from '@engine';
import { Hotupdate } from './hotupdate';

export default function hotupdateScene(): Node {
  const root = new Node('hotupdate');
  root.addComponent(Canvas);
  root.addComponent(Hotupdate);
  return root;
}
