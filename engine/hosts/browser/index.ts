export { createBrowserHost, type BrowserHost } from './browserHost';
export { createBundleFetchHost } from './bundleFetch';
export { DomRenderer } from './domRenderer';
export { fitStage, type StageSize } from './stageFit';
export { materialCss, type MaterialCss } from './materialCss';
