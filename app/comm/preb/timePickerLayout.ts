// The wheel picker as a piece of a page layout: the picker's node, its scroll view (a masked window five rows
// tall) and the recycling list in it. References in a layout run from the layout's root, so the piece is told
// where in the layout it sits.
import { Mask, ScrollView, component, node, ref, type NodeSpec } from '@engine';
import { listViewNew } from '../script/listViewNew';
import { timePicker } from '../script/timePicker';
import { TIME_PICKER_ROW_HEIGHT } from './timePickerItem.prefab';

export interface TimePickerOptions {
  name: string;
  /** The path of the picker's node from the layout's root, its own name included. */
  path: string;
  width: number;
  position?: readonly [number, number];
}

const ROWS = 5;

export function timePickerLayout(options: TimePickerOptions): NodeSpec {
  const { name, path, width } = options;
  const height = ROWS * TIME_PICKER_ROW_HEIGHT;
  const scrollPath = `${path}/scrollView`;
  return node(
    name,
    {
      size: [width, height],
      position: options.position,
      components: [
        component(timePicker, {
          scrollView: ref.component(scrollPath, ScrollView),
          listViewExtra: ref.component(scrollPath, listViewNew),
          insertHeight: TIME_PICKER_ROW_HEIGHT,
        }),
      ],
    },
    node(
      'scrollView',
      {
        size: [width, height],
        components: [
          component(ScrollView, {
            content: ref.node(`${scrollPath}/view/content`),
            horizontal: false,
            vertical: true,
            inertia: true,
            brake: 0.75,
            elastic: true,
            bounceDuration: 0.3,
          }),
          component(listViewNew, {
            scrollView: ref.component(scrollPath, ScrollView),
            itemPrefab: ref.prefab('comm/preb/timePickerItem'),
            direction: 1,
            itemWidth: width,
            itemHeight: TIME_PICKER_ROW_HEIGHT,
            // A wheel shows every row it turns past; looking at the cells each frame keeps the edges filled.
            updateInterval: 0,
          }),
        ],
      },
      node(
        'view',
        { size: [width, height], components: [component(Mask)] },
        node('content', { size: [width, 0], anchor: [0.5, 1], position: [0, height / 2] }),
      ),
    ),
  );
}
