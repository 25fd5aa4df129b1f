// TEMPORARY loading screen: the text "加载数据中..." in the middle of the screen.
import { Color, Node } from '@engine';
import { PlaceholderLabel } from '../placeholderLabel';

export default function kelpLoading(): Node {
  const root = new Node('kelpLoading');
  root.setContentSize(750, 1334);
  const text = new Node('lb2');
  text.setContentSize(600, 60);
  text.color = new Color(31, 35, 41);
  text.addComponent(PlaceholderLabel).string = '加载数据中...';
  root.addChild(text);
  return root;
}
