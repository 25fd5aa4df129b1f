// Resolves a WeChat authorisation code to the WeChat identity behind it.
export interface WechatIdentity {
  unionid: string;
  nickname: string;
  headimgurl: string;
}

export type WechatClient = 'app' | 'mini';

export interface WechatProvider {
  /** The identity of the code, or null when WeChat does not accept it. */
  identify(code: string, client: WechatClient): Promise<WechatIdentity | null>;
}

/** For trying the WeChat paths end to end without WeChat: every code is the same test identity. */
export function developmentWechatProvider(): WechatProvider {
  return {
    async identify(code) {
      if (code === '') return null;
      return { unionid: 'dev-wechat-unionid', nickname: '微信测试用户', headimgurl: '' };
    },
  };
}

export function wechatProviderFor(setting: string): WechatProvider | null {
  return setting === 'dev' ? developmentWechatProvider() : null;
}
