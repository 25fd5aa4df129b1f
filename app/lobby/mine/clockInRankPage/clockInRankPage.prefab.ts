/*
 * Builds the ranking page in its clock-in layout, heading included.
 */
import { rankPageLayout } from './rankPageLayout';

export default rankPageLayout('clockInRankPage', '全部打卡排名', true);
