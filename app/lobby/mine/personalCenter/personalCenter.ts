// The personal center: the learner's own profile (head portrait, user id, nickname, gender, birthday), the policy
// pages, and the two ways out of the account: signing out on this device and deleting the account. Each edit is
// made in a panel over the page and stored when the panel closes, only when it changed.
import {
  Color,
  Widget,
  registerClass,
  type EditBox,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
  type Toggle,
  type ToggleContainer,
} from '@engine';
import { createDialog } from '../../../comm/script/commDialog';
import { appDat, myDat } from '../../../comm/script/projectData';
import type { timePicker } from '../../../comm/script/timePicker';
import type { SpriteRadius } from '../../../framework/effect/SpriteRadius';
import { KelpPlatformJudge } from '../../../framework/help/kelpPlatformJudge';
import { KelpUI, type InitRecord } from '../../../framework/help/kelpUI';
import { showTip, util } from '../../../framework/help/kelpUtiliy';
import type { KelpWebView } from '../../../framework/plusComponents/kelpWebView';
import { DesignFactory } from '../../shell/designFactory';
import { LobbyPage, createFromFactory } from '../../shell/lobbyPage';
import { lobbySettings } from '../../shell/lobbySettings';
import { gotoLogin } from './leaveAccount';
import { checkNickname } from './nicknameRule';
import { WEB_TITLE_HEIGHT } from './personalCenterLook';
import {
  ProfileDraft,
  SAVE_REQUESTS,
  genderOfText,
  genderText,
  type ProfileField,
  type ProfileRecord,
} from './profileDraft';

export interface PersonalCenterInit extends InitRecord, Partial<ProfileRecord> {}

/** The built-in portrait: nothing to download. */
const DEFAULT_AVATAR = 'sys1';
const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
// Every month offers 31 days; the backend takes "02-31" as it comes.
const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0'));
const ROUND_AFTER_SECONDS = 0.1;

export const POLICY_PAGES = {
  ys: { path: '/ys.html', title: '' },
  xy: { path: '/xy.html', title: '' },
  searchScore: { path: '/cx.html', title: '成绩查询' },
} as const;

export class PersonalCenter extends LobbyPage<PersonalCenterInit> {
  genderPanel: Node | null = null;
  namePanel: Node | null = null;
  birthdayPanel: Node | null = null;
  nameEdit: EditBox | null = null;
  monthPicker: timePicker | null = null;
  dayPicker: timePicker | null = null;
  /** "男", "女", "保密", each with its text in a child named "3". */
  toggleContainer: ToggleContainer | null = null;
  birthdayLabel: Label | null = null;
  nameLabel: Label | null = null;
  genderLabel: Label | null = null;
  userIdLabel: Label | null = null;
  webviewNode: Node | null = null;
  webview: KelpWebView | null = null;
  webviewLabel: Label | null = null;
  headPortarait: Sprite | null = null;
  headRadius: SpriteRadius | null = null;
  modifyHeadPortraitNode: Node | null = null;
  logoffNode: Node | null = null;

  draft: ProfileDraft = new ProfileDraft({ name: '', gender: 0, birthDay: '' });
  private editorNode: Node | undefined;

  override init(data?: PersonalCenterInit): void {
    super.init(data);
    util.setActive(this.genderPanel, false);
    util.setActive(this.namePanel, false);
    util.setActive(this.birthdayPanel, false);
    util.setActive(this.webviewNode, false);
    // The editor has a way to pick a picture everywhere but in the WeChat mini-game.
    util.setActive(this.modifyHeadPortraitNode, !KelpPlatformJudge.isWXMini);
    util.setActive(this.logoffNode, !KelpPlatformJudge.isWXMini);
    util.setString(this.userIdLabel, myDat.cmd_id);
    this.draft = new ProfileDraft({
      name: data?.name ?? myDat.cmd_name,
      gender: data?.gender ?? myDat.cmd_sex,
      birthDay: data?.birthDay ?? myDat.cmd_birthday,
    });
    this.refreshName();
    this.refreshGender();
    this.refreshBirthDay();
    this.showHeadPortrait();
  }

  override onLoad(): void {
    if (!this.inited) this.init();
    super.onLoad();
  }

  override start(): void {
    // Each wheel starts on the stored month and day, so its set-up report is the stored value.
    this.monthPicker?.init(
      [...MONTHS],
      (month) => this.pick(() => this.draft.pickMonth(month)),
      this.draft.monthTime,
    );
    this.dayPicker?.init([...DAYS], (day) => this.pick(() => this.draft.pickDay(day)), this.draft.dayTime);
  }

  override registerClickEvent(): void {
    const listener = this.listener();
    if (!listener) return;
    listener.on('back', () => this.back());
    listener.on('modifyHeadPortrait', () => this.openHeadPortraitEditor());
    listener.on('gender', () => util.setActive(this.genderPanel, true));
    listener.on('name', () => util.setActive(this.namePanel, true));
    listener.on('birthday', () => util.setActive(this.birthdayPanel, true));
    listener.on('closeBirthday', () => {
      util.setActive(this.birthdayPanel, false);
      this.save('birthDay');
    });
    listener.on('logoff', () => this.askLogoff());
    listener.on('signOut', () => this.askSignOut());
    for (const [name, page] of Object.entries(POLICY_PAGES))
      listener.on(name, () => this.showPolicyPage(page.path, page.title));
  }

  /** Bound to the toggle container's check events. */
  onCheck(toggle: Toggle): void {
    const text = toggle.node.getChildByName('3')?.getComponent('Label') as Label | null;
    this.draft.current.gender = genderOfText(text?.string ?? '');
    this.refreshGender();
  }

  /** Bound to the nickname box's end of editing. */
  onEditEnd(): void {
    const typed = this.nameEdit?.string ?? '';
    const checked = checkNickname(typed);
    if ('refusal' in checked) {
      showTip(checked.refusal);
      this.draft.revert('name');
    } else this.draft.current.name = checked.name;
    this.refreshName();
  }

  refreshName(): void {
    util.setString(this.nameLabel, this.draft.current.name + ' >');
    if (this.nameEdit) this.nameEdit.string = this.draft.current.name;
  }

  refreshGender(): void {
    const gender = this.draft.current.gender;
    util.setString(this.genderLabel, genderText(gender) + ' >');
    const toggles = this.toggleContainer?.toggleItems ?? [];
    for (const [index, toggle] of toggles.entries()) {
      if (index === gender) {
        toggle.check();
        break;
      }
      toggle.uncheck();
    }
  }

  refreshBirthDay(): void {
    util.setString(this.birthdayLabel, this.draft.current.birthDay + ' >');
  }

  private pick(change: () => void): void {
    change();
    this.refreshBirthDay();
  }

  private back(): void {
    if (this.genderPanel?.active) {
      util.setActive(this.genderPanel, false);
      this.save('gender');
    } else if (this.namePanel?.active) {
      util.setActive(this.namePanel, false);
      this.save('name');
    } else if (this.webviewNode?.active) {
      util.setActive(this.webviewNode, false);
    } else this.initData?.backCB?.();
  }

  /** Sends the field when it differs from what the backend holds; the stored copy moves only on success. */
  private save(field: ProfileField): void {
    const value = this.draft.pending(field);
    if (value === null) return;
    const request = SAVE_REQUESTS[field];
    const saved = (): void => {
      this.draft.saved(field, value);
      this.keepInUserData(field, value);
    };
    this.request(request.path, request.body(value), saved, {
      overlay: false,
      // A refused nickname is not shown as saved; any other failure keeps the pick for the next close.
      refusal: (reply) => {
        if (field !== 'name' || reply.code !== 0) return;
        if (reply.msg) showTip(reply.msg);
        this.draft.revert('name');
        this.refreshName();
      },
    });
  }

  /** The signed-in user's record follows what the backend stored, so the next opening shows it. */
  private keepInUserData(field: ProfileField, value: string | number): void {
    if (field === 'name') myDat.cmd_name = String(value);
    else if (field === 'gender') myDat.cmd_sex = Number(value);
    else myDat.cmd_birthday = String(value);
  }

  private showPolicyPage(path: string, title: string): void {
    const webview = this.webview;
    webview?.show(lobbySettings.policySiteUrl + path);
    util.setActive(this.webviewNode, true);
    util.setString(this.webviewLabel, title);
    // Without a title the page's own heading leads, right under the title bar.
    util.setActive(this.webviewLabel?.node.parent, title !== '');
    const frame = webview?.webview?.getComponent(Widget);
    if (frame) {
      frame.top = title === '' ? 0 : WEB_TITLE_HEIGHT;
      frame.updateAlignment();
    }
  }

  private showHeadPortrait(): void {
    if (appDat.headSpriteFrame) {
      this.setHead(appDat.headSpriteFrame);
      return;
    }
    const avatar = myDat.cmd_avatar;
    if (!avatar || avatar === DEFAULT_AVATAR) return;
    const url = avatar + '?_t=' + Math.random();
    util.createNetImage(url, appDat.DownloadPath.ZANT_PIC_PATH, (frame) => {
      if (!frame || !this.node.isValid) return;
      appDat.headSpriteFrame = frame;
      this.setHead(frame);
    });
  }

  private setHead(frame: SpriteFrame): void {
    if (!this.headPortarait) return;
    this.headPortarait.spriteFrame = frame;
    // The grey tint is the built-in figure's; a picture is shown in its own colours.
    this.headPortarait.node.color = Color.WHITE;
    // The corners follow the sprite's new size, which it takes once the frame is in.
    this.scheduleOnce(() => this.headRadius?.updateRoundPercent(), ROUND_AFTER_SECONDS);
  }

  private openHeadPortraitEditor(): void {
    if (KelpPlatformJudge.isIOS) {
      showTip('此功能暂不开放');
      return;
    }
    // Until the editor's layout is bound its slot is empty, and the row opens nothing.
    if (!DesignFactory.instance?.modifyHeadPortrait) return;
    const editor = createFromFactory('modifyHeadPortrait');
    if (!editor) return;
    this.editorNode = editor;
    editor.getComponent(KelpUI)?.init({
      imgurl: myDat.cmd_avatar,
      backCB: () => {
        util.clearNode(this.editorNode);
        this.editorNode = undefined;
        util.setOpacity(this.pageContent, 255);
        if (appDat.headSpriteFrame) this.setHead(appDat.headSpriteFrame);
      },
    } as InitRecord);
    util.setParent(editor, this.node, this.node.childrenCount + 1);
    util.setOpacity(this.pageContent, 0);
  }

  private askLogoff(): void {
    createDialog({
      title: '提示',
      content: '注销后账户将无法还原，确认注销？',
      left: '确认',
      right: '取消',
      leftCB: () => this.logoff(),
    });
  }

  private logoff(): void {
    this.request('/users/logoff', { _id: myDat.cmd_id }, () => {
      util.clearLocalStorage();
      gotoLogin();
    });
  }

  /** Ends this device's login on the backend, then here; the learner's other devices stay signed in. */
  private signOut(): void {
    // Whatever the answer, the learner asked to leave: this device forgets the login.
    this.request('/users/signout', {}, () => gotoLogin(), { refusal: () => gotoLogin() });
  }

  private askSignOut(): void {
    createDialog({
      title: '提示',
      content: '确定退出登录吗？',
      left: '确认',
      right: '取消',
      leftCB: () => this.signOut(),
    });
  }
}

registerClass('PersonalCenter', PersonalCenter);
