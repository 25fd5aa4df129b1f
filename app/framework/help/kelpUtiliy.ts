// The framework's one utility object. Each module under util/ brings one object of operations; `util` is all of
// them side by side, so a page writes `util.setString(…)` whatever module the operation lives in. Operations never
// use `this`: a page may pass `util.setString` around on its own.
import { setInfoLogEnabled } from '@engine';
import { clockOps } from './util/clock';
import { excelOps } from './util/excelExport';
import { geometryOps } from './util/geometry';
import { iniOps } from './util/iniParser';
import { miniProgramOps } from './util/miniProgram';
import { netImageOps } from './util/netImage';
import { nodeOps } from './util/nodes';
import { overlayOps } from './util/overlays';
import { randomOps } from './util/randomValues';
import { recordOps } from './util/records';
import { remoteBundleOps } from './util/remoteBundleRes';
import { setterOps } from './util/setters';
import { storageOps } from './util/storage';
import { textOps } from './util/text';
import { typeWriterOps } from './util/typeWriter';

export { showTip, show_loading, hide_loading, createClickPage } from './util/overlays';

// Informational lines are for development; a normal run prints only warnings and errors.
setInfoLogEnabled(false);

export const util = {
  ...nodeOps,
  ...setterOps,
  ...netImageOps,
  ...remoteBundleOps,
  ...miniProgramOps,
  ...geometryOps,
  ...overlayOps,
  ...storageOps,
  ...recordOps,
  ...textOps,
  ...clockOps,
  ...randomOps,
  ...iniOps,
  ...excelOps,
  ...typeWriterOps,
};
