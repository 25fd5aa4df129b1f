// "意见反馈": a category, a text and a picture to send. Nothing is read or sent yet: "发送" thanks the learner
// and closes the page.
import { defineSamplePage } from '../../shell/samplePages/samplePage';

export const Feedback = defineSamplePage('Feedback', {
  buttons: { send: { kind: 'toast', text: '发送成功', then: { kind: 'close' } } },
});
