// The registration and the reset page: the title bar, one card of input rows (the code row ends in the
// send-code button with its countdown) and the confirm button under it.
import { ColorRect, EditBox, Label, Material, component, node, ref, type NodeSpec } from '@engine';
import { clickTo, pill } from '../../comm/layout/buttons';
import { PAGE_HEIGHT } from '../../comm/layout/pageSize';
import { colors, fontSizes } from '../../resources/theme';
import { SEND_CODE_CAPTION } from '../script/codePage';
import { KelpEasyClock } from '../script/kelpEasyClock';
import {
  FORM_WIDTH,
  INPUT_HEIGHT,
  inputCard,
  inputRow,
  loginTitleBar,
  topBlock,
  type InputSpec,
} from './loginLayout';

const TOP = PAGE_HEIGHT / 2;
const CARD_TOP = TOP - 88 - 48;
const SEND_WIDTH = 190;
const ROW_ICON_AND_GAP = 120;
const CLOCK_NODE = 'content/card/codeEditRow/clockNode';

function sendCodeButton(): NodeSpec {
  return node(
    'clockNode',
    {
      position: [FORM_WIDTH / 2 - 24 - SEND_WIDTH / 2, 0],
      size: [SEND_WIDTH, 64],
      components: [
        component(ColorRect, {
          color: colors.brandSoft,
          material: ref.asset(Material, 'resources/res/pillFilled'),
        }),
        clickTo('send'),
      ],
    },
    node('clockLabel', {
      size: [SEND_WIDTH, 64],
      components: [
        component(Label, {
          string: SEND_CODE_CAPTION,
          fontSize: fontSizes.caption,
          color: colors.brand,
          horizontalAlign: 'center',
          verticalAlign: 'center',
        }),
        component(KelpEasyClock),
      ],
    }),
  );
}

/** The settings of the page component that point at the shared rows. */
export function codePageRefs() {
  return {
    accountEdit: ref.component('content/card/accountEditRow/accountEdit', EditBox),
    codeEdit: ref.component('content/card/codeEditRow/codeEdit', EditBox),
    passwordEdit: ref.component('content/card/passwordEditRow/passwordEdit', EditBox),
    clockNode: ref.node(CLOCK_NODE),
    clockLabel: ref.component(CLOCK_NODE + '/clockLabel', Label),
  };
}

/** Phone, code, then the page's password rows; the confirm button under the card. */
export function codePageContent(title: string, confirm: string, passwordRows: InputSpec[]): NodeSpec {
  const phone: InputSpec = { name: 'accountEdit', iconFrame: 'login/res/phone', placeholder: '请输入手机号' };
  const code: InputSpec = {
    name: 'codeEdit',
    iconFrame: 'login/res/key',
    placeholder: '请输入验证码',
    editWidth: FORM_WIDTH - ROW_ICON_AND_GAP - SEND_WIDTH - 24,
  };
  const rows = [
    (y: number) => inputRow(phone, y),
    (y: number) => inputRow(code, y, sendCodeButton()),
    ...passwordRows.map((spec) => (y: number) => inputRow({ ...spec, password: true }, y)),
  ];
  return topBlock(
    loginTitleBar(title, 'backBtnNode'),
    inputCard(CARD_TOP, rows),
    pill('yes', confirm, {
      width: FORM_WIDTH,
      position: [0, CARD_TOP - rows.length * INPUT_HEIGHT - 48 - 44],
    }),
  );
}
