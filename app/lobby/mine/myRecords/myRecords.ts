// "我的记录": a sample record card of the daily practice; none of its labels does anything.
import { defineSamplePage } from '../../shell/samplePages/samplePage';

export const MyRecords = defineSamplePage('MyRecords', {});
