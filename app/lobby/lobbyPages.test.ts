/// <reference types="vite/client" />
import { Prefab, getClassName, installAssetLookup, instantiate } from '@engine';
import { bootScene } from '@engine/testing';
import { afterEach, describe, expect, it } from 'vitest';
import lobbyPrefab from './kelpLobby.prefab';
import { lobbyAssets, provideLobbyAssets } from './fixtures/lobbyAssets';
import { DESIGN_FACTORY_FIELDS, LOBBY_PAGES, SLOT_LAYOUTS } from './lobbyPages';
import { DesignFactory } from './shell/designFactory';
import { slotOf, type PageSlot } from './shell/pageRegistry';

/**
 * Typed as plain strings so that has() accepts the slot name of any layout path, including layouts
 * that belong to no slot.
 */
const slots = new Set<string>(DESIGN_FACTORY_FIELDS);
// The bundle's layout files as the build sees them: "<path>.prefab.ts" defines the layout "lobby/<path>".
const layoutsOnDisk = Object.keys(import.meta.glob(['./**/*.prefab.ts', '!./fixtures/**'])).map((file) =>
  file.slice('./'.length, -'.prefab.ts'.length),
);

/**
 * Undoes the asset lookup a test installed; undefined until one does, hence the optional call.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * The assets are provided before the lobby is made, because making it already looks up the first
 * home page. They stay installed until afterEach, since the other slots are looked up only when a
 * test reads them.
 */
function boundFactory(): DesignFactory {
  bootScene();
  restore = provideLobbyAssets();
  return instantiate(lobbyPrefab).getComponent(DesignFactory)!;
}

describe('the page table', () => {
  it('binds every layout named after a slot to that slot', () => {
    const factory = boundFactory();
    const named = layoutsOnDisk.filter((path) => slots.has(slotOf(path)));
    // Guards the check below: if the glob or slotOf stopped matching, an empty list would pass it
    // without testing anything.
    expect(named.length).toBeGreaterThan(0);
    // Reading the slot makes the factory bind it, and the result must be the very same prefab
    // object, not just an equal one.
    const unbound = named.filter((path) => factory[slotOf(path) as PageSlot] !== lobbyAssets[path]);
    expect(unbound, 'layouts named after a slot but missing from the page table').toEqual([]);
  });

  it('lists only layouts that exist, each once', () => {
    expect(SLOT_LAYOUTS.filter((path) => !layoutsOnDisk.includes(path))).toEqual([]);
    // A set drops duplicates, so a layout listed twice makes it smaller than the list.
    expect(new Set(SLOT_LAYOUTS).size).toBe(SLOT_LAYOUTS.length);
  });

  it("declares the class of each layout's root, which is named after its slot", () => {
    // A correct entry adds nothing and a wrong one adds its slot with the component types found,
    // so a failure shows what to correct.
    const wrong = Object.entries(LOBBY_PAGES).flatMap(([slot, declared]) => {
      if (declared.layout === null) return [];
      const root = (lobbyAssets[declared.layout] as Prefab).data;
      const types = root.components.map((component) => component.type);
      return root.name === slot && types.includes(getClassName(declared.page)) ? [] : [`${slot}: ${types}`];
    });
    expect(wrong).toEqual([]);
  });

  it('leaves the slots without a layout empty', () => {
    const factory = boundFactory();
    const empty = DESIGN_FACTORY_FIELDS.filter((slot) => LOBBY_PAGES[slot].layout === null);
    // The order is that of DESIGN_FACTORY_FIELDS. Giving either slot a layout means taking it out
    // of this list.
    expect(empty).toEqual(['vipQuestionBankItem', 'homeNewsItem']);
    expect(empty.map((slot) => factory[slot])).toEqual([null, null]);
  });
});

describe('binding on demand', () => {
  it('looks up only the first home page as the lobby is made, and a layout when its slot is first asked for', () => {
    bootScene();
    const provided = provideLobbyAssets();
    const asked: string[] = [];
    // Installing returns the lookup that was in place, so the wrapper notes each lobby prefab path
    // and passes the request on to it.
    const lookup = installAssetLookup((path, type) => {
      if (path.startsWith('lobby/') && type === Prefab) asked.push(path);
      return lookup?.(path, type);
    });
    // Undone in reverse order: first the wrapper gives way to the provided lookup, then that one
    // is removed.
    restore = () => {
      installAssetLookup(lookup);
      provided();
    };
    const factory = instantiate(lobbyPrefab).getComponent(DesignFactory)!;
    expect(asked).toEqual(['lobby/home/homePage/homePage']);

    expect(factory.createVideoPage()?.name).toBe('videoPage');
    // The second call must reuse the bound layout: the list below expects the video page's path
    // once.
    expect(factory.createVideoPage()?.name).toBe('videoPage');
    // Reading a slot directly binds it too, without a create method.
    expect(factory.makeQuestion).toBe(lobbyAssets['practice/makeQuestion/makeQuestion']);
    expect(asked.slice(1)).toEqual([
      'lobby/course/videoPage/videoPage',
      'lobby/practice/makeQuestion/makeQuestion',
    ]);
  });
});
