// The small sub-pages of "我的" with fixed content, one table entry each; their layouts are in the pages'
// folders. "我的记录" keeps its own folder, since it is to show the learner's own records.
import type { BareSlot } from '../shell/lobbyPage';
import { defineSamplePage, openBare } from '../shell/samplePages/samplePage';
import { defineSampleRow } from '../shell/samplePages/sampleRowItem';

/** The entries of "我的题库": button name (the factory slot it opens) and caption, top down. */
export const MY_QUESTION_BANK_ENTRIES: readonly (readonly [BareSlot, string])[] = [
  ['offlineCourse', '离线题库'],
  ['wrongQuestionSet', '错题集'],
  ['questionMakingRecord', '做题记录'],
  ['itemBankNotes', '题库笔记'],
  ['questionBankQA', '题库答疑'],
];

// "我的题库": five entries into the question bank's own pages, each opened over this one.
export const MyQuestionBank = defineSamplePage('MyQuestionBank', {
  buttons: Object.fromEntries(MY_QUESTION_BANK_ENTRIES.map(([slot]) => [slot, openBare(slot)])),
});

// "我的资料包": a sample card of one downloaded file; its "下载" does nothing.
export const MyDataPackage = defineSamplePage('MyDataPackage', {});

// "我的勋章": the medals a learner can earn, all still to be earned; its "客服" button does nothing here.
export const MyMedal = defineSamplePage('MyMedal', { buttons: { customerService: { kind: 'nothing' } } });

// "我的关注": three sample rows of followed topics; neither a row nor its "取消关注", nor "客服", does anything yet.
export const FOLLOWED_TOPIC = '信息工程xxxxxx知识';

export const MyAttentionItem = defineSampleRow('MyAttentionItem');

export const MyAttention = defineSamplePage('MyAttention', {
  rows: {
    slot: 'myAttentionItem',
    records: [{ name: FOLLOWED_TOPIC }, { name: FOLLOWED_TOPIC }, { name: FOLLOWED_TOPIC }],
    press: { kind: 'nothing' },
  },
  buttons: { customerService: { kind: 'nothing' } },
});

// "意见反馈": a category, a text and a picture to send. Nothing is read or sent yet: "发送" thanks the learner
// and closes the page.
export const Feedback = defineSamplePage('Feedback', {
  buttons: { send: { kind: 'toast', text: '发送成功', then: { kind: 'close' } } },
});

// The customer-service center: an overlay over the page that opened it, which stays as it was; none of its rows
// does anything yet, and "back" ("取消", or a tap beside the sheet) takes it away.
export const CustomerServiceCenter = defineSamplePage('CustomerServiceCenter', {});
