// The learning-time ranking that the my page opens: the ranking page in its second layout.
import { rankPageLayout } from './rankPageLayout';

export default rankPageLayout('learningTimeRanking', '学习时间排名', false);
