// The start-up scene: the root "hotupdate" that everything of the run hangs under, its cameras, and the one
// dialog start-up needs before any other bundle is there (network trouble, an app too old to run).
import {
  Camera,
  Canvas,
  ColorRect,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Label,
  Material,
  component,
  node,
  prefab,
  ref,
} from '@engine';
import { Hotupdate } from './hotupdate';
import { dialogLayout } from './dialogLayout';
import { NOVICE_GUIDE_GROUP } from './renderGroups';
import { colors } from './theme';

/**
 * The node names chosen here are half of a contract: the component references below find the
 * dialog's parts by path. `textName` "txt", for instance, is what makes "dialog/card/txt" resolve.
 */
const dialog = dialogLayout({
  name: 'dialog',
  components: [],
  cardShape: { material: ref.asset(Material, 'resources/res/dialogCard') },
  // Filled for the main action, outlined for the other. Hotupdate gets the same two materials
  // below, so it can change a button's look at run time.
  pillShape: (main) => ({
    material: ref.asset(Material, main ? 'resources/res/pillFilled' : 'resources/res/pillOutline'),
  }),
  title: '标题',
  textName: 'txt',
  text: '内容内容内容内容内容内容内容内容内容',
  buttons: [
    { name: 'left', caption: '取消', main: false, click: ref.handler('', 'Hotupdate', 'onClick', '1') },
    node('line', { size: [2, 48], components: [component(ColorRect, { color: colors.line })] }),
    { name: 'right', caption: '确认', main: true, click: ref.handler('', 'Hotupdate', 'onClick', '2') },
  ],
});

/**
 * Paths in the references start below the root node, so renaming a node here or in dialogLayout()
 * breaks them. Both buttons share the handler `onClick` and differ only in its argument, "1" for
 * left and "2" for right. The root's own name is looked up elsewhere too, for example when the
 * login screen places the lobby.
 */
export default prefab(
  node(
    'hotupdate',
    {
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
      components: [
        component(Canvas),
        component(ColorRect, { color: colors.ground }),
        component(Hotupdate, {
          dialogNode: ref.node('dialog'),
          dialogTitle: ref.component('dialog/card/title', Label),
          dialogTxt: ref.component('dialog/card/txt', Label),
          dialogBtnsLine: ref.node('dialog/card/btns/line'),
          dialogBtns: [ref.node('dialog/card/btns/left'), ref.node('dialog/card/btns/right')],
          mainButtonLook: ref.asset(Material, 'resources/res/pillFilled'),
          secondButtonLook: ref.asset(Material, 'resources/res/pillOutline'),
        }),
      ],
    },
    node('mainCamera', { components: [component(Camera, { depth: 0 })] }),
    node('noviceCamera', { components: [component(Camera, { depth: 1, groups: [NOVICE_GUIDE_GROUP] })] }),
    dialog,
  ),
);
