// One row of the wheel picker: its text in the middle.
import { Label, component, node, prefab, ref } from '@engine';
import { colors } from '../../resources/theme';
import { timePickerItem } from '../script/timePickerItem';

/**
 * The list's cell height and the picker's insertHeight use this same number, and the picker's
 * window is five rows tall: 5 * 100 = 500 units.
 */
export const TIME_PICKER_ROW_HEIGHT = 100;

export default prefab(
  node(
    'timePickerItem',
    {
      size: [160, TIME_PICKER_ROW_HEIGHT],
      components: [component(timePickerItem, { labNum: ref.component('labelTxt', Label) })],
    },
    node('labelTxt', {
      components: [component(Label, { string: '', fontSize: 40, lineHeight: 56, color: colors.text })],
    }),
  ),
);
