/*
 * Takes layouts through their whole life: written with the builders, stored as JSON, instantiated,
 * copied live and checked against a catalogue. Two small components registered at module level
 * carry the settings, and `panelPrefab` supplies the layout that many of the tests share. Asset
 * references resolve through a global lookup, which is emptied before a test and put back
 * afterwards, so a test that needs the config asset installs its own lookup before instantiating.
 * The validation tests pass a catalogue instead and need no lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../core/classRegistry';
import { Component } from '../../core/component';
import { Color } from '../../core/math/color';
import { Vec2 } from '../../core/math/vec2';
import { Node } from '../../core/node/node';
import { bootScene } from '../../testing/testApp';
import { LogCapture } from '../../testing/logCapture';
import { installAssetLookup } from '../assetLookup';
import { JsonAsset } from '../jsonAsset';
import { Prefab } from './prefab';
import { component, node, prefab } from './prefabBuilder';
import { ref } from './prefabRef';
import type { EventHandler } from '../../ui/eventHandler';
import { instantiate } from './instantiate';
import { findPrefabProblems, validatePrefab } from './validatePrefab';
import { catalogFromManifests } from './assetCatalog';

class Caption extends Component {
  text = '';
}
// Must run before a layout names the class, because `component()` throws for an unregistered one.
// The registered name is what the stored `type` holds and what the validation messages quote.
registerClass('PrefabTestCaption', Caption);

/**
 * Has a field for each kind of value a setting can take: text, node, component, list, value
 * object, asset and handler. `surface` and `onDone` stand for run-time state, which a live copy
 * must not carry over.
 */
class Panel extends Component {
  title = '';
  titleNode: Node | null = null;
  caption: Caption | null = null;
  rows: (Node | null)[] = [];
  tint = new Color();
  offset = new Vec2();
  config: JsonAsset | null = null;
  clickEvents: EventHandler[] = [];
  outside: Node | null = null;
  loadedWith = '';
  surface: { destroy(): void } | null = null;
  onDone: (() => void) | null = null;

  /**
   * Records what `caption` held at load time. Were settings applied after `onLoad`, this would
   * stay empty.
   */
  override onLoad(): void {
    this.loadedWith = this.caption?.text ?? '';
  }
}
registerClass('PrefabTestPanel', Panel);

/**
 * One shared instance, so `toBe` can prove that an asset is passed on by identity and not copied.
 */
const config = new JsonAsset({ rows: 2 });

/**
 * Returns a new prefab per call, with nothing encoded until its data is read. The empty path in
 * `ref.handler` means the root, so the handler's target is the panel node itself.
 */
function panelPrefab(): Prefab {
  return prefab(
    node(
      'panel',
      {
        size: [300, 200],
        color: '#ff8000',
        components: [
          component(Panel, {
            title: '题库',
            titleNode: ref.node('head/title'),
            caption: ref.component('head/title', Caption),
            rows: [ref.node('row'), ref.node('row2')],
            tint: new Color(10, 20, 30, 40),
            offset: new Vec2(3, 4),
            config: ref.asset(JsonAsset, 'comm/cfg/panel'),
            clickEvents: [ref.handler('', 'PrefabTestPanel', 'onClick', 'close')],
          }),
        ],
      },
      node(
        'head',
        { position: [0, 80] },
        node('title', { components: [component(Caption, { text: '标题' })] }),
      ),
      node('row', { zIndex: 2 }),
      node('row2', { active: false, opacity: 128 }),
    ),
  );
}

let bundleLookup: ReturnType<typeof installAssetLookup> = null;
beforeEach(() => {
  // Keeps what the install call hands back, so that `afterEach` can reinstall it.
  bundleLookup = installAssetLookup(null);
});
afterEach(() => {
  installAssetLookup(bundleLookup);
});

describe('prefab instances', () => {
  it('resolve their references to their own copies, each time anew', () => {
    installAssetLookup((path, type) =>
      path === 'comm/cfg/panel' && type === JsonAsset ? config : undefined,
    );
    const layout = panelPrefab();
    const first = instantiate(layout);
    const second = instantiate(layout);
    // Checked only after both trees exist, so a second instantiation that rewired the first would
    // show up here.
    for (const instance of [first, second]) {
      const panel = instance.getComponent(Panel)!;
      const title = instance.getChildByPath('head/title')!;
      expect(panel.titleNode).toBe(title);
      expect(panel.caption).toBe(title.getComponent(Caption));
      expect(panel.rows).toEqual([instance.getChildByName('row'), instance.getChildByName('row2')]);
      expect(panel.clickEvents[0]).toMatchObject({
        target: instance,
        handler: 'onClick',
        customEventData: 'close',
      });
      expect(panel.config).toBe(config);
    }
    expect(first.getComponent(Panel)!.titleNode).not.toBe(second.getComponent(Panel)!.titleNode);
  });

  it('carry the node settings and value types of the layout, and survive a trip through JSON', () => {
    installAssetLookup(() => config);
    // `JSON.stringify` calls the prefab's `toJSON`, which reads `data` and so forces the build.
    // Components come back from the text by their registered names.
    const copy = instantiate(Prefab.fromJSON(JSON.stringify(panelPrefab())));
    const panel = copy.getComponent(Panel)!;
    expect([copy.width, copy.height, copy.color.toHex()]).toEqual([300, 200, '#ff8000']);
    expect(copy.getChildByName('head')!.y).toBe(80);
    expect(copy.getChildByName('row')!.zIndex).toBe(2);
    expect([copy.getChildByName('row2')!.active, copy.getChildByName('row2')!.opacity]).toEqual([false, 128]);
    expect(panel.tint).toEqual(new Color(10, 20, 30, 40));
    // `toEqual` ignores an object's class, so this separately proves that the stored `$vec2`
    // became a real `Vec2` and not a plain record.
    expect(panel.offset).toBeInstanceOf(Vec2);
    expect(panel.title).toBe('题库');
  });

  it('have their settings before onLoad, which runs once attached to the scene', () => {
    installAssetLookup(() => config);
    const app = bootScene();
    const copy = instantiate(panelPrefab());
    // Settings are already in place here, but `onLoad` waits for the node to be active in a scene.
    // Attaching it below runs `onLoad`, which then finds the caption's text.
    expect(copy.getComponent(Panel)!.loadedWith).toBe('');
    app.scene.addChild(copy);
    expect(copy.getComponent(Panel)!.loadedWith).toBe('标题');
  });

  it('leave a reference to an asset that is not loaded empty and say so', () => {
    const logs = new LogCapture();
    // The lookup is still the empty one from `beforeEach`. The unresolved asset becomes null with
    // a logged error, and the rest of the tree is still built.
    const copy = instantiate(panelPrefab());
    logs.stop();
    expect(copy.getComponent(Panel)!.config).toBeNull();
    expect(logs.has('refers to the JsonAsset "comm/cfg/panel", which is not loaded', 'error')).toBe(true);
  });
});

describe('layouts built on first use', () => {
  it('make nothing until the data is read, and then only once', () => {
    let made = 0;
    const layout = prefab(() => {
      made += 1;
      return node('late', { size: [10, 20], components: [component(Caption, { text: '原文' })] });
    });
    // Reading `name` does not trigger the build: it stays empty until `data` is first read, which
    // the first `instantiate` does. The second reuses the kept data, so `made` ends at 1.
    expect([made, layout.name]).toEqual([0, '']);
    const copies = [instantiate(layout), instantiate(layout)];
    expect(copies.map((copy) => [copy.name, copy.width, copy.getComponent(Caption)!.text])).toEqual([
      ['late', 10, '原文'],
      ['late', 10, '原文'],
    ]);
    expect([made, layout.name]).toEqual([1, 'late']);
  });

  // `node` copies its options and the component list at once, and `component` copies its settings,
  // though encoding waits. Hence the width stays 10 and there is one caption, not two.
  it('keep the settings and components they were handed, though the caller changes its objects afterwards', () => {
    const settings = { text: '原文' };
    const options = { size: [10, 20] as [number, number], components: [component(Caption, settings)] };
    const layout = prefab(node('early', options));
    settings.text = '改过';
    options.size = [99, 99];
    options.components.push(component(Caption, { text: '多余' }));
    const copy = instantiate(layout);
    expect([copy.width, copy.getComponents(Caption).map((caption) => caption.text)]).toEqual([10, ['原文']]);
  });

  it('refuse a setting that cannot be stored when the layout is built', () => {
    // Writing NaN does not throw yet, since encoding is deferred; the error comes from reading
    // `data`. The cast only gets the number past the setting's text type.
    const layout = prefab(node('bad', { components: [component(Caption, { text: Number.NaN as never })] }));
    expect(() => layout.data).toThrow('text: NaN cannot be stored in a layout');
  });
});

describe('stored layouts', () => {
  it.each([
    [{ components: [], children: [] }, '(root): "name" must be text'],
    [{ name: 'a', children: [{ name: 'b', size: [1] }] }, 'b: "size" must be a list of 2 numbers'],
    [{ name: 'a', components: [{ settings: {} }] }, 'components[0]: "type" must be text'],
    [{ name: 'a', opacity: '255' }, '"opacity" must be a number'],
  ])('are refused with the place of the damage: %j', (stored, message) => {
    expect(() => Prefab.fromJSON(stored)).toThrow(message);
  });
});

describe('prefab validation', () => {
  const catalog = {
    hasAsset: (path: string, type: string) => path === 'comm/cfg/panel' && type === 'JsonAsset',
  };

  it('passes a prefab whose references all exist', () => {
    expect(findPrefabProblems(panelPrefab(), catalog)).toEqual([]);
  });

  it.each([
    ['a missing node', { titleNode: ref.node('head/missing') }, 'no node "head/missing"'],
    [
      'a missing component',
      { caption: ref.component('row', Caption) },
      'node "row" has no PrefabTestCaption',
    ],
    ['a missing asset', { config: ref.asset(JsonAsset, 'comm/cfg/other') }, 'no JsonAsset "comm/cfg/other"'],
    [
      'a handler on a missing node',
      { clickEvents: [ref.handler('nope', 'PrefabTestPanel', 'onClick')] },
      'no node "nope"',
    ],
  ] as const)('fails on %s', (_label, settings, message) => {
    // The tree has only a `row` child without components, so the second case finds its node and
    // fails on the component alone.
    const broken = prefab(node('panel', { components: [component(Panel, settings)] }, node('row')));
    expect(() => validatePrefab(broken, catalog)).toThrow(message);
  });

  it('fails on a component class that is not registered and on another prefab that is not in the bundles', () => {
    // An unknown class name passes `fromJSON`, which checks shape only.
    const stored = Prefab.fromJSON({
      name: 'x',
      components: [
        {
          type: 'NoSuchComponent',
          settings: { next: { $asset: { path: 'lobby/preb/none', type: 'Prefab' } } },
        },
      ],
      children: [],
    });
    const problems = findPrefabProblems(stored, catalog);
    expect(problems).toHaveLength(2);
    // Both problems are reported: an unknown class does not stop its settings from being checked.
    // The pattern spans the line break and also fixes their order.
    expect(problems.join('\n')).toMatch(/NoSuchComponent[\s\S]*no Prefab "lobby\/preb\/none"/);
  });
});

describe('instantiate of a live node', () => {
  it('copies components and settings, moving inner references to the copies and keeping outer ones', () => {
    installAssetLookup(() => config);
    const outside = new Node('outside');
    const original = instantiate(panelPrefab());
    const panel = original.getComponent(Panel)!;
    panel.outside = outside;
    panel.title = '改过';
    // A class instance that has no `clone` and is not shaped like a handler counts as run-time
    // state, as does the function below, so the copy keeps its constructor's null.
    panel.surface = new (class Surface {
      destroy(): void {}
    })();
    panel.onDone = () => undefined;
    original.getChildByPath('head/title')!.getComponent(Caption)!.text = '新标题';

    const copy = instantiate(original);
    const copied = copy.getComponent(Panel)!;
    const copiedTitle = copy.getChildByPath('head/title')!;
    expect(copied).not.toBe(panel);
    expect(copied.title).toBe('改过');
    expect(copied.titleNode).toBe(copiedTitle);
    expect(copied.caption).toBe(copiedTitle.getComponent(Caption));
    expect(copied.caption!.text).toBe('新标题');
    expect(copied.rows[1]).toBe(copy.getChildByName('row2'));
    expect(copied.clickEvents[0]!.target).toBe(copy);
    // `outside` is not among the copied nodes, so the reference is kept as it is.
    expect(copied.outside).toBe(outside);
    expect(copied.config).toBe(config);
    expect(copied.tint).toEqual(panel.tint);
    // Equal but separate: a shared colour would let a change to one panel tint the other.
    expect(copied.tint).not.toBe(panel.tint);
    expect(copy.getChildByName('row2')!.active).toBe(false);
    expect(copy.uuid).not.toBe(original.uuid);
    // What the component made for itself at run time is not a setting: the copy starts without it.
    expect([copied.surface, copied.onDone]).toEqual([null, null]);
  });
});

describe('the catalogue of built bundles', () => {
  const catalog = catalogFromManifests([
    {
      name: 'comm',
      codeAssets: ['preb/comm_toast'],
      files: [
        { path: 'res/cha', kind: 'image' },
        { path: 'cfg/panel', kind: 'json' },
      ],
    },
  ]);

  // `Prefab` has no entry among the file kinds, so it is looked up in `codeAssets`. `SpriteFrame`
  // has one, so it is sought only among image files, and the toast's path fails for it.
  it.each([
    ['comm/res/cha', 'SpriteFrame', true],
    ['comm/res/cha', 'Texture2D', true],
    ['comm/res/cha', 'AudioClip', false],
    ['comm/cfg/panel', 'JsonAsset', true],
    ['comm/preb/comm_toast', 'Prefab', true],
    ['comm/preb/comm_toast', 'SpriteFrame', false],
    ['lobby/res/cha', 'SpriteFrame', false],
  ])('knows whether %s is a %s', (path, type, present) => {
    expect(catalog.hasAsset(path, type)).toBe(present);
  });

  it('lets a layout referring to a file of another bundle pass the check', () => {
    // Bundle `comm` and file `cfg/panel` join into `comm/cfg/panel`, the path the layout refers
    // to.
    expect(findPrefabProblems(panelPrefab(), catalog)).toEqual([]);
  });
});
