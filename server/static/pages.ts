// The web pages of the local stack that the app shows in its web view: our own short texts. Every page has a
// close link that hands "vexa://close" to the app: by a message to the embedding app when the page runs in a
// frame, by navigating to the scheme URL when a native web view shows it.
import { cspHash, type InlineHashes } from './inlineHashes';

export interface WebPage {
  path: string;
  title: string;
  paragraphs: string[];
}

export const webPages: WebPage[] = [
  {
    path: '/ys.html',
    title: '隐私政策',
    paragraphs: [
      '本应用只收集为你提供备考服务所必需的信息：手机号用于登录和找回密码，昵称、性别、生日和头像用于展示你的个人资料。',
      '你的做题记录、错题本和模拟考试成绩保存在我们的服务器和你的设备上，只用于帮助你复习，不会出售给任何第三方。',
      '你可以随时在“我的”页面修改个人资料，或者注销账号；注销后你的资料和记录将被删除。',
    ],
  },
  {
    path: '/xy.html',
    title: '用户协议',
    paragraphs: [
      '欢迎使用本应用。注册或登录即表示你同意本协议。',
      '题库内容仅供个人备考学习使用，请勿复制、传播或用于商业用途。',
      '请妥善保管你的账号和密码；因你个人原因造成的账号损失由你自行承担。',
    ],
  },
  {
    path: '/cx.html',
    title: '成绩查询',
    paragraphs: [
      '考试成绩一般在考试结束约两个月后公布，届时请登录考试报名网站查询。',
      '查询时需要准备好本人的证件号码和准考证号。成绩合格即可申请领取资格证书。',
    ],
  },
  {
    path: '/html/ys/',
    title: '备考指南',
    paragraphs: [
      '第一步：通读教材，按章节完成章节练习，弄清每个知识点。',
      '第二步：每天坚持完成每日一练，把做错的题目加入错题本，定期回顾。',
      '第三步：考前一个月多做模拟考试，按时间完成整套试题，找出薄弱环节。',
    ],
  },
  {
    path: '/download.html',
    title: '下载新版本',
    paragraphs: ['当前版本已不再支持，请从应用商店下载并安装最新版本的应用。'],
  },
];

const CLOSE_SCRIPT = `
document.getElementById('close').addEventListener('click', function (event) {
  if (window.parent === window) return;
  event.preventDefault();
  window.parent.postMessage('vexa://close', '*');
});`;

const STYLE = `
body { margin: 0; background: #F5F6F7; color: #1F2329;
  font-family: "PingFang SC", "Noto Sans SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
header { display: flex; align-items: center; justify-content: space-between; background: #FFFFFF;
  border-bottom: 1px solid #E5E6EB; padding: 12px 16px; }
h1 { font-size: 18px; margin: 0; }
#close { color: #1FA67A; text-decoration: none; font-size: 16px; padding: 8px; }
main { margin: 12px; padding: 16px; background: #FFFFFF; border-radius: 8px; line-height: 1.7; font-size: 15px; }`;

/** What the policy must allow of the pages' inline parts. */
export const pageInlineHashes: InlineHashes = {
  'script-src': [cspHash(CLOSE_SCRIPT)],
  'style-src': [cspHash(STYLE)],
};

export function renderPage(page: WebPage): string {
  const body = page.paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${page.title}</h1><a id="close" href="vexa://close">关闭</a></header>
<main>
${body}
</main>
<script>${CLOSE_SCRIPT}</script>
</body>
</html>
`;
}
