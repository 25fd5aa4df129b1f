// Top students' notes: three note rows, each opening the sample article.
import { CUSTOMER_SERVICE, SAMPLE_CONTENT_TOAST, defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

export const StudentNoteItem = defineSampleRow('StudentNoteItem');

export const StraightStudentNote = defineSamplePage('StraightStudentNote', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'studentNoteItem', press: { kind: 'webView' } },
  buttons: { customerService: CUSTOMER_SERVICE },
});
