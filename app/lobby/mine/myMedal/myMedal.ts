// "我的勋章": the medals a learner can earn, all still to be earned; its "客服" button does nothing here.
import { defineSamplePage } from '../../shell/samplePages/samplePage';

export const MyMedal = defineSamplePage('MyMedal', { buttons: { customerService: { kind: 'nothing' } } });
