// The course area's pages of sample content, one table entry each: what a page says as it opens, the rows it
// lists and what their press does, and its buttons. The hub opens the nine pages of the learner's course area;
// the attendance record and the download record add their own behaviour in their folders.
import {
  SAMPLE_CONTENT_TOAST,
  CUSTOMER_SERVICE,
  SHOP_CART,
  defineSamplePage,
  openBare,
  type SampleAction,
} from '../shell/samplePages/samplePage';
import type { BareSlot } from '../shell/lobbyPage';
import { SampleRowItem, defineSampleRow } from '../shell/samplePages/sampleRowItem';

/** Every course the sample rows open plays under this name. */
export const SAMPLE_VIDEO_NAME = '111';

/** The video page of the sample course, under `title`. */
export function playCourse(title: string): SampleAction {
  return { kind: 'open', page: 'videoPage', init: () => ({ title, name: SAMPLE_VIDEO_NAME }) };
}

const toast = (text: string, then?: SampleAction): SampleAction => ({ kind: 'toast', text, then });

/** The hub's nine entries, in its grid's order, with their captions. */
export const COURSE_HUB_ENTRIES = [
  ['attendanceRecord', '听课记录'],
  ['courseQA', '课程答疑'],
  ['offlineCourse', '离线课程'],
  ['liveCourse', '直播课程'],
  ['userAgreement', '我的协议'],
  ['lectureNote', '听课笔记'],
  ['courseEvaluation', '课程评价'],
  ['myCourse', '我的课程'],
  ['downloadRecord', '下载记录'],
] as const satisfies readonly (readonly [BareSlot, string])[];

export const CoursePage = defineSamplePage('CoursePage', {
  buttons: {
    customerService: CUSTOMER_SERVICE,
    test: toast('就一个不明所以的界面，功能是啥不知道，没做'),
    ...Object.fromEntries(COURSE_HUB_ENTRIES.map(([page]) => [page, openBare(page)])),
  },
});

export const CourseQA = defineSamplePage('CourseQA', {
  toast: '这个界面为虚假数据,设计图只有这两个气泡，找不到输入口',
});

export const OfflineCourse = defineSamplePage('OfflineCourse', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'offlineCourseItem', press: playCourse('离线视频') },
});

export const LiveCourse = defineSamplePage('LiveCourse', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'liveCourseItem', press: toast('不晓得要去哪个界面') },
});

export const UserAgreement = defineSamplePage('UserAgreement', { webViewOn: 'init' });

export const LectureNote = defineSamplePage('LectureNote', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: {
    slot: 'lectureNoteItem',
    records: [1, 2, 3].map((n) => ({ name: n + '.笔记标题' })),
    press: { kind: 'webView', title: '笔记标题' },
  },
});

export const CourseEvaluation = defineSamplePage('CourseEvaluation', {
  toast: [
    '这个界面为虚假数据，',
    '课程评价里为啥要放个黑框框',
    '，而且这个按钮进来我咋知道要评价哪个课程',
  ].join('\n'),
  toastY: -600,
});

export const MyCourse = defineSamplePage('MyCourse', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'myCourseItem', press: playCourse('课程视频') },
});

export const CourseSelectionAudition = defineSamplePage('CourseSelectionAudition', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: {
    slot: 'courseSelectionAuditionItem',
    press: toast('现在只跳转到购买界面，然后去哪就不知道了', SHOP_CART),
  },
  buttons: { customerService: CUSTOMER_SERVICE, shopCart: SHOP_CART },
});

// The cart's rows lead, its totals and payment choice follow them in the same list.
export const ShoppingCart = defineSamplePage('ShoppingCart', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'shoppingCartItem', rowsFirst: true },
  buttons: { customerService: CUSTOMER_SERVICE },
});

export const LiveList = defineSamplePage('LiveList', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'liveListItem', press: playCourse('xxx直播') },
  buttons: { customerService: CUSTOMER_SERVICE },
});

export const MyCustomization = defineSamplePage('MyCustomization', {
  toast: '这个界面为虚假数据,这个界面干啥用不晓得，定制啥',
  rows: { slot: 'myCustomizationItem', press: playCourse('课程视频') },
});

export const QuestionBankMember = defineSamplePage('QuestionBankMember', {});

export const AttendanceRecordItem = defineSampleRow('AttendanceRecordItem');
export const OfflineCourseItem = defineSampleRow('OfflineCourseItem');
export const LiveCourseItem = defineSampleRow('LiveCourseItem');
export const LectureNoteItem = defineSampleRow('LectureNoteItem');
export const MyCoursePageItem = defineSampleRow('MyCoursePageItem');
export const CourseSelectionAuditionItem = defineSampleRow('CourseSelectionAuditionItem');
export const LiveListItem = defineSampleRow('LiveListItem');
export const MyCustomizationItem = defineSampleRow('MyCustomizationItem');
/** The cart's rows have no component of their own: they only show their texts. */
export const ShoppingCartItem = SampleRowItem;
