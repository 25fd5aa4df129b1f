export { bootScene, TestApp, type BootOptions, type DragOptions } from './testApp';
export { LogCapture, type LogLine } from './logCapture';
export { findAllByName, findAllByText, pathOf, textOf, walk } from './nodeQueries';
export { verticalList, type VerticalList, type VerticalListOptions } from './scrollScaffold';
export {
  HeadlessHost,
  bootHeadless,
  FakeNative,
  FakeWebView,
  FakeVideo,
  type HeadlessHostOptions,
} from '../hosts/headless';
