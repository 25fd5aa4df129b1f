// A subject of the course panel: a rounded chip with the subject's name, in brand-soft while it is the chosen one.
import { prefab } from '@engine';
import { reportChip } from './recordSelectorLayout';

export default prefab(reportChip('assessmentReportItem', { at: '' }));
