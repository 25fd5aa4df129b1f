/*
 * Checks the combined `util` object from three sides: what loading it does to the log, whether its
 * operations work when taken off the object, and whether merging the modules lost anything.
 * Importing `util` is itself part of the test, because the informational log is switched off while
 * that module loads.
 */
import { Label, Node, error, log, warn } from '@engine';
import { LogCapture, bootScene } from '@engine/testing';
import { expect, it } from 'vitest';
import { util } from './kelpUtiliy';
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

// Nothing here turns the log off; the import did so before `bootScene` ran, and the setting has to
// outlast the boot.
it('silences informational lines once loaded, and leaves warnings and errors', () => {
  bootScene();
  const logs = new LogCapture();
  log('【create UI: settingsPage】');
  warn('slow reply');
  error('lost reply');
  logs.stop();
  expect(logs.lines.map((line) => line.level)).toEqual(['warn', 'error']);
});

it('offers operations that work apart from the object', () => {
  const app = bootScene();
  const holder = new Node('holder');
  app.scene.addChild(holder);
  holder.addComponent(Label);
  // Destructuring drops the object, so an operation that relied on `this` would fail in the calls
  // below.
  const { setString, getString, getDistance } = util;
  setString(holder, 'ok');
  expect(getString(holder)).toBe('ok');
  expect(getDistance(0, 0, 3, 4)).toBe(5);
});

it('keeps every module’s operations, none hidden by another module’s of the same name', () => {
  // This list is kept by hand beside the spreads in `util`. A module added there but not here
  // escapes both checks below.
  const modules = [
    nodeOps,
    setterOps,
    netImageOps,
    remoteBundleOps,
    miniProgramOps,
    geometryOps,
    overlayOps,
    storageOps,
    recordOps,
    textOps,
    clockOps,
    randomOps,
    iniOps,
    excelOps,
    typeWriterOps,
  ];
  const names = modules.flatMap((ops) => Object.keys(ops));
  // Spreading lets a later module silently replace an earlier operation of the same name.
  // `indexOf` gives a name's first position, so a repeat is caught at its second: in a, b, a the
  // last has index 2 but first position 0.
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  for (const ops of modules) {
    // Compares by identity, so a missing operation fails here, and so does a different function
    // under the same name.
    for (const [name, value] of Object.entries(ops)) expect(util[name as keyof typeof util]).toBe(value);
  }
});
