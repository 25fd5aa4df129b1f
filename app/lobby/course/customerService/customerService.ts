// The customer-service overlay that record and course pages put over themselves: the ways to reach a person, over
// the page, which stays visible beneath. Its "back" (also behind "取消" and the veil) calls the opener's `backCB`.
import { defineSamplePage } from '../../shell/samplePages/samplePage';

export const CustomerService = defineSamplePage('CustomerService', {});
