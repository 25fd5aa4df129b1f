/*
 * Turns untyped JSON into `NodeData`, walking from the root down and throwing at the first fault
 * with the path of the node where it lies. A node's own fields are checked before its components,
 * and those before its children. Absent component, child and settings entries come back empty, so
 * the code that builds nodes can loop over them without testing. Unknown keys and the contents of
 * settings pass through unchecked.
 */
import type { ComponentData, NodeData } from './prefabData';

// Stored layouts come in as untyped JSON: their shape is checked before anything is built from them, so that a
// damaged file fails with the place of the damage instead of half an instance.
export function parseNodeData(value: unknown, path = ''): NodeData {
  // The root's path stays empty and is left out of its descendants' paths: under root `a`, child
  // `b` is reported as `b` and its child `c` as `b/c`.
  const where = path || '(root)';
  const record = asRecord(value, where);
  if (typeof record.name !== 'string') throw new Error(`Layout ${where}: "name" must be text`);
  checkOptional(record, where);
  // `??` lets null count as absent here, whereas the optional fields in `checkOptional` may be
  // missing but not null.
  const components = asArray(record.components ?? [], `${where}.components`);
  const children = asArray(record.children ?? [], `${where}.children`);
  // The raw record is spread first so that the checked name and the parsed lists replace its own
  // entries. The input object is not modified.
  return {
    ...(record as object),
    name: record.name,
    components: components.map((item, i) => parseComponentData(item, `${where}.components[${i}]`)),
    children: children.map((item, i) =>
      parseNodeData(item, path ? `${path}/${nameOf(item, i)}` : nameOf(item, i)),
    ),
  } as NodeData;
}

function parseComponentData(value: unknown, where: string): ComponentData {
  const record = asRecord(value, where);
  if (typeof record.type !== 'string') throw new Error(`Layout ${where}: "type" must be text`);
  if (record.enabled !== undefined && typeof record.enabled !== 'boolean')
    throw new Error(`Layout ${where}: "enabled" must be true or false`);
  // Called just for its throw: settings must be an object, but encoded references inside stay as
  // they are until the prefab is instantiated.
  asRecord(record.settings ?? {}, `${where}.settings`);
  return { ...(record as object), settings: record.settings ?? {} } as ComponentData;
}

/**
 * Accepted lengths by field. A position may leave out its third number, which `instantiate` then
 * takes as 0.
 */
const NUMBER_LISTS: Record<string, number[]> = { position: [2, 3], size: [2], anchor: [2], scale: [2] };
const NUMBERS = ['angle', 'opacity', 'zIndex'];
const TEXTS = ['color', 'group'];
const FLAGS = ['active', 'swallowTouches'];

function checkOptional(record: Record<string, unknown>, where: string): void {
  for (const [key, lengths] of Object.entries(NUMBER_LISTS)) {
    const value = record[key];
    if (value === undefined) continue;
    // Length and contents are both tested: `size: [1]` fails because 1 is not among the accepted
    // lengths `[2]`, and `[1, "2"]` fails on its second item.
    const ok = Array.isArray(value) && lengths.includes(value.length) && value.every(isFiniteNumber);
    if (!ok) throw new Error(`Layout ${where}: "${key}" must be a list of ${lengths.join(' or ')} numbers`);
  }
  for (const key of NUMBERS)
    if (record[key] !== undefined && !isFiniteNumber(record[key]))
      throw new Error(`Layout ${where}: "${key}" must be a number`);
  for (const key of TEXTS)
    if (record[key] !== undefined && typeof record[key] !== 'string')
      throw new Error(`Layout ${where}: "${key}" must be text`);
  for (const key of FLAGS)
    if (record[key] !== undefined && typeof record[key] !== 'boolean')
      throw new Error(`Layout ${where}: "${key}" must be true or false`);
}

function isFiniteNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

function asRecord(value: unknown, where: string): Record<string, unknown> {
  // `typeof` also answers 'object' for null and for arrays, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`Layout ${where}: expected an object`);
  return value as Record<string, unknown>;
}

function asArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`Layout ${where}: expected a list`);
  return value;
}

/**
 * Runs before the item itself has been checked, so it must bear null and non-objects. An item
 * without a text name is called by its index, such as `#0`.
 */
function nameOf(value: unknown, index: number): string {
  const name = (value as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : `#${index}`;
}
