/*
 * Exercises the page factory through the accessors and "create" operations its constructor defines
 * from the page table. The setup gives each test a fresh factory, loaded by joining the scene. The
 * cases then follow a slot from an unfound layout to a held one, counting the errors on the way.
 */
import { Node, installAssetLookup, setInfoLogEnabled } from '@engine';
import { bootScene, type LogCapture, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DesignFactory } from './designFactory';
import { createOperationName } from './pageRegistry';
import { DESIGN_FACTORY_FIELDS } from '../lobbyPages';
import { standInPrefab } from '../fixtures/lobbyAssets';

let app: TestApp;
let logs: LogCapture;
let factory: DesignFactory;

beforeEach(() => {
  app = bootScene();
  // Must be on, and the capture running, before the factory joins the scene, since its load
  // message is an info log.
  setInfoLogEnabled(true);
  logs = app.captureLogs();
  const lobby = new Node('kelpLobby');
  factory = lobby.addComponent(DesignFactory);
  app.scene.addChild(lobby);
});

afterEach(() => {
  logs.stop();
  setInfoLogEnabled(false);
});

describe('DesignFactory', () => {
  it('has the 101 slots in order, each with its "create" operation', () => {
    expect(new Set(DESIGN_FACTORY_FIELDS).size).toBe(101);
    const slots = new Set<string>(DESIGN_FACTORY_FIELDS);
    // The slots are enumerable own accessors, so their key order is the order of definition; the
    // filter drops the component's other fields. The operations are not enumerable and are looked
    // up by name below.
    expect(Object.keys(factory).filter((key) => slots.has(key))).toEqual([...DESIGN_FACTORY_FIELDS]);
    const missing = DESIGN_FACTORY_FIELDS.filter(
      (field) =>
        typeof (factory as unknown as Record<string, unknown>)[createOperationName(field)] !== 'function',
    );
    expect(missing).toEqual([]);
    expect([createOperationName('myPage'), createOperationName('courseQA')]).toEqual([
      'createMyPage',
      'createCourseQA',
    ]);
  });

  it('announces itself and becomes the instance when it loads', () => {
    expect(DesignFactory.instance).toBe(factory);
    expect(logs.of('log')).toContain('【DesignFactory loaded】');
  });

  it('makes a fresh node without a parent from a bound slot, and nothing but the error from an empty one', () => {
    // The slot's setter stores this prefab in the factory, so creating from it needs no asset
    // lookup.
    factory.makeQuestion = standInPrefab('makeQuestion');
    const first = factory.createMakeQuestion();
    const second = factory.createMakeQuestion();
    expect(first?.name).toBe('makeQuestion');
    expect(first?.parent).toBeNull();
    expect(second).not.toBe(first);

    const errorsBefore = logs.of('error').length;
    expect(factory.createHomeNewsItem()).toBeUndefined();
    // Exactly one more: a slot without a layout path returns before the "not loaded" error,
    // leaving the one from node creation.
    expect(logs.of('error')).toHaveLength(errorsBefore + 1);
  });

  it('says so when a bound layout is not loaded, and finds it once it is', () => {
    expect(factory.createVideoPage()).toBeUndefined();
    expect(logs.of('error')).toContain(
      'DesignFactory: the layout "lobby/course/videoPage/videoPage" of videoPage is not loaded',
    );
    const layout = standInPrefab('videoPage');
    // A failed lookup is not remembered, so the same slot asks again here and finds the layout.
    // The lookup in place before is kept to be put back at the end.
    const restore = installAssetLookup((path) =>
      path === 'lobby/course/videoPage/videoPage' ? layout : null,
    );
    expect(factory.createVideoPage()?.name).toBe('videoPage');
    expect(factory.videoPage).toBe(layout);
    installAssetLookup(restore);
  });
});
