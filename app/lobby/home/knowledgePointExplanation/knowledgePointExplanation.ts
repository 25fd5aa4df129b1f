// Knowledge-point lessons: three lesson rows; a press shows the lesson's video panel. The panel starts as its
// layout lays it, which is hidden.
import { CUSTOMER_SERVICE, SAMPLE_CONTENT_TOAST, defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

export const KnowledgePointItem = defineSampleRow('KnowledgePointItem');

export const KnowledgePointExplanation = defineSamplePage('KnowledgePointExplanation', {
  toast: SAMPLE_CONTENT_TOAST,
  rows: { slot: 'knowledgePointItem', press: { kind: 'detail' } },
  buttons: { customerService: CUSTOMER_SERVICE },
  keepPanelsAsLaid: true,
});
