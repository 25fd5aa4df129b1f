import { getClassByName, type ClassConstructor } from '../../core/classRegistry';
import type { Component } from '../../core/component';
import { error } from '../../core/log';
import type { Node } from '../../core/node/node';
import '../assetClasses';
import { lookupAsset } from '../assetLookup';
import { makeHandler } from './handlerRecord';
import { tagOf, type SettingData } from './prefabData';
import { decodeValueType } from './valueTypes';

// Turns the stored settings of a prefab into live values for one new instance: value types become engine
// objects, references to nodes and components of the prefab find them in that instance's tree, references by
// path find loaded assets. A reference that finds nothing is logged and becomes null, so one missing picture
// does not cost the learner the whole page.
export class ResolveContext {
  constructor(
    private readonly root: Node,
    private readonly prefabName: string,
  ) {}

  decode(value: SettingData, where: string): unknown {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((item: SettingData) => this.decode(item, where));
    const tag = tagOf(value);
    if (tag === null) return this.decodeObject(value as Record<string, SettingData>, where);
    return this.decodeTagged(value as Record<string, never>, tag, where);
  }

  private decodeObject(value: Record<string, SettingData>, where: string): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = this.decode(item, `${where}.${key}`);
    return out;
  }

  private decodeTagged(value: Record<string, never>, tag: string, where: string): unknown {
    const body: unknown = value[tag];
    switch (tag) {
      case '$node':
        return this.node(body as string, where);
      case '$component': {
        const { node: path, type } = body as { node: string; type: string };
        return this.component(path, type, where);
      }
      case '$asset': {
        const { path, type } = body as { path: string; type: string };
        return this.asset(path, type, where);
      }
      case '$handler': {
        const handler = body as {
          target: string;
          component: string;
          handler: string;
          customEventData: string;
        };
        return makeHandler(this.node(handler.target, where), handler);
      }
      default:
        return decodeValueType(tag, body as readonly number[]);
    }
  }

  private node(path: string, where: string): Node | null {
    const found = this.root.getChildByPath(path);
    if (!found) error(`Prefab ${this.prefabName}: ${where} refers to the missing node "${path}"`);
    return found;
  }

  private component(path: string, type: string, where: string): Component | null {
    const found = this.node(path, where)?.getComponent(type) ?? null;
    if (!found) error(`Prefab ${this.prefabName}: ${where} refers to a missing ${type} on "${path}"`);
    return found;
  }

  private asset(path: string, type: string, where: string): unknown {
    const cls = getClassByName(type) as ClassConstructor | undefined;
    const found = cls ? lookupAsset(path, cls) : null;
    if (!found)
      error(`Prefab ${this.prefabName}: ${where} refers to the ${type} "${path}", which is not loaded`);
    return found;
  }
}
