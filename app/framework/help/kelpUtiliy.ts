// The framework's one utility object. Each module under util/ brings one object of operations; `util` is all of
// them side by side, so a page writes `util.setString(…)` whatever module the operation lives in. Operations never
// use `this`: a page may pass `util.setString` around on its own.
import { setInfoLogEnabled } from '@engine';
import { geometryOps } from './util/geometry';
import { miniProgramOps } from './util/miniProgram';
import { netImageOps } from './util/netImage';
import { nodeOps } from './util/nodes';
import { remoteBundleOps } from './util/remoteBundleRes';
import { setterOps } from './util/setters';

// Informational lines are for development; a normal run prints only warnings and errors.
setInfoLogEnabled(false);

export const util = {
  ...nodeOps,
  ...setterOps,
  ...netImageOps,
  ...remoteBundleOps,
  ...miniProgramOps,
  ...geometryOps,
  // The overlays' operations and the data side (storage, records, text, clock, random values, INI, spreadsheet
  // export, typewriter) join here.
};
