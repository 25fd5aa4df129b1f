// The spacer row: nothing drawn, sized by its record.
import { component, node, prefab } from '@engine';
import { emptyItem } from '../script/emptyItem';

export default prefab(node('emptyItem', { size: [750, 0], components: [component(emptyItem)] }));
