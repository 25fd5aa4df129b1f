// A note of "题库笔记": its long sample title; the press opens the note.
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { ItemBankNotesItem } from './itemBankNotes';

export default sampleRowLayout({
  name: 'itemBankNoteItem',
  row: ItemBankNotesItem,
  lines: ['关于项目整体管理中变更控制流程的学习笔记与易混知识点整理', '2022-02-22 · 赞 12 · 收藏 3'],
  button: ['click', '查看笔记'],
});
