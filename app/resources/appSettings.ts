// Where this build finds its servers. Relative addresses resolve against the page the shell was served from,
// which is the local stack's own origin; a store build replaces them with its public hosts.
export const appSettings = {
  /** The remote channel configuration. */
  configUrl: '/zant/zantConfig.json',
  /** The backend used until a channel configuration names another (and for good on the "ios" channel). */
  backendUrl: '/api',
  /** The privacy policy and the user agreement, shown in the app's web view. */
  privacyClauseUrl: '/ys.html',
  userAgreementUrl: '/xy.html',
  /** The object store of the sample pictures, articles and course video; empty: the local stack itself. */
  objectStorageUrl: '',
  /** The sample course video, under the object store. */
  sampleCourseVideoPath: '/video/sampleCourse.webm',
  /** 1 when this build is a WeChat mini program; the build sets it, nothing changes it at run time. */
  isWXMiniProgram: 0,
};
