import { Label, Node, error, log, warn } from '@engine';
import { LogCapture, bootScene } from '@engine/testing';
import { expect, it } from 'vitest';
import { util } from './kelpUtiliy';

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
  const { setString, getString, getDistance } = util;
  setString(holder, 'ok');
  expect(getString(holder)).toBe('ok');
  expect(getDistance(0, 0, 3, 4)).toBe(5);
});
