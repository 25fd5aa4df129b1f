// The common dialog: a half-dark veil over the whole screen that takes every touch, and a white card with the
// title, the message and the two buttons side by side (the left one is the action, the right one the way out).
// A single button sits in the middle.
import { Label, component, prefab, ref } from '@engine';
import { Round } from '../../framework/effect/Round';
import { btnListener } from '../../framework/listener/btnListener';
import { dialogLayout } from '../../resources/dialogLayout';
import { colors, shapes } from '../../resources/theme';
import { commDialog } from '../script/commDialog';
import { clickHandler } from '../layout/buttons';

export default prefab(
  dialogLayout({
    name: 'commDialog',
    components: [
      component(btnListener),
      component(commDialog, {
        titleLabel: ref.component('card/title', Label),
        contentLabel: ref.component('card/content', Label),
        leftBtnLabel: ref.component('card/btns/left/Label', Label),
        rightBtnLabel: ref.component('card/btns/right/Label', Label),
        leftBtnNode: ref.node('card/btns/left'),
        rightBtnNode: ref.node('card/btns/right'),
      }),
    ],
    cardShape: { components: [component(Round, { radius: shapes.dialogRadius })] },
    pillShape: (main) => ({
      components: [
        component(Round, {
          radius: shapes.buttonRadius,
          BorderSize: main ? 0 : 2,
          BorderColor: colors.brand,
        }),
      ],
    }),
    title: '提示',
    textName: 'content',
    text: '',
    buttons: [
      { name: 'left', caption: '退出', main: true, click: clickHandler('left') },
      {
        name: 'right',
        caption: '取消',
        main: false,
        click: clickHandler('right'),
      },
    ],
  }),
);
