// The spacer row: nothing drawn, sized by its record.
import { component, node, prefab } from '@engine';
import { emptyItem } from '../script/emptyItem';
import { PAGE_WIDTH } from '../layout/pageSize';

export default prefab(node('emptyItem', { size: [PAGE_WIDTH, 0], components: [component(emptyItem)] }));
