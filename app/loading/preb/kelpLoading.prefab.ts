// TEMPORARY loading screen: the text "加载数据中..." in the middle of the screen.
import { Label, Node } from '@engine';

export default function kelpLoading(): Node {
  const root = new Node('kelpLoading');
  root.setContentSize(750, 1334);
  const text = new Node('lb2');
  text.setContentSize(600, 60);
  text.addComponent(Label).string = '加载数据中...';
  root.addChild(text);
  return root;
}
