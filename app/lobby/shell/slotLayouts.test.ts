/// <reference types="vite/client" />
import { instantiate } from '@engine';
import { bootScene } from '@engine/testing';
import { afterEach, describe, expect, it } from 'vitest';
import lobbyPrefab from '../kelpLobby.prefab';
import { lobbyAssets, provideLobbyAssets } from '../fixtures/lobbyAssets';
import { DesignFactory } from './designFactory';
import { DESIGN_FACTORY_FIELDS, type DesignFactoryField } from './designFactoryFields';
import { SLOT_LAYOUTS, slotOf } from './slotLayouts';

/**
 * Typed as a set of plain strings because slotOf returns a string, which the field union would not
 * accept in a lookup.
 */
const slots = new Set<string>(DESIGN_FACTORY_FIELDS);
// The bundle's layout files as the build sees them: "<path>.prefab.ts" defines the layout "lobby/<path>".
const layoutsOnDisk = Object.keys(import.meta.glob(['../**/*.prefab.ts', '!../fixtures/**'])).map((file) =>
  file.slice('../'.length, -'.prefab.ts'.length),
);

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * The lobby assets are provided before the prefab is instantiated, and the undo function is kept
 * for afterEach to call.
 */
function boundFactory(): DesignFactory {
  bootScene();
  restore = provideLobbyAssets();
  return instantiate(lobbyPrefab).getComponent(DesignFactory)!;
}

describe('binding the factory by file name', () => {
  it('binds every layout named after a slot to that slot', () => {
    const factory = boundFactory();
    const named = layoutsOnDisk.filter((path) => slots.has(slotOf(path)));
    // Guards the check below: with no matching files the unbound list would be empty too, and the
    // test would pass without comparing anything.
    expect(named.length).toBeGreaterThan(0);
    // Compares by identity, so a slot holding some other layout counts as unbound just as an empty
    // one does.
    const unbound = named.filter((path) => factory[slotOf(path) as DesignFactoryField] !== lobbyAssets[path]);
    expect(unbound, 'layouts named after a slot but missing from SLOT_LAYOUTS').toEqual([]);
  });

  it('lists only layouts that exist and are named after a slot, each slot once', () => {
    expect(SLOT_LAYOUTS.filter((path) => !layoutsOnDisk.includes(path))).toEqual([]);
    expect(SLOT_LAYOUTS.filter((path) => !slots.has(slotOf(path)))).toEqual([]);
    // Two paths with the same last part collapse into one set entry, which makes the set smaller
    // than the list.
    expect(new Set(SLOT_LAYOUTS.map(slotOf)).size).toBe(SLOT_LAYOUTS.length);
  });

  it('leaves the other slots empty', () => {
    const factory = boundFactory();
    const bound = new Set(SLOT_LAYOUTS.map(slotOf));
    const filled = DESIGN_FACTORY_FIELDS.filter((field) => !bound.has(field) && factory[field] !== null);
    expect(filled).toEqual([]);
  });
});
