// `npm run routes`: writes the table of the API's routes into server/api/README.md, made from the contract,
// between the README's two marker lines. A test fails while the README's table differs from what this makes.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { routes, type Login, type RouteSpec } from '../contract';

export const API_README = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'api', 'README.md');
export const TABLE_BEGIN = '<!-- routes from contract/: npm run routes -->';
export const TABLE_END = '<!-- end of routes -->';

interface JsonSchema {
  type?: string | string[];
  items?: JsonSchema;
  properties?: Record<string, JsonSchema>;
  required?: string[];
}

function fieldsOf(schema: JsonSchema): string {
  const required = new Set(schema.required ?? []);
  const names = Object.keys(schema.properties ?? {}).map((name) => (required.has(name) ? name : `${name}?`));
  return names.length === 0 ? '{}' : names.join(', ');
}

/** A reply's shape in a few characters: objects by their field names, lists in brackets. */
export function shapeOf(schema: JsonSchema): string {
  if (schema.type === 'array') return `[${shapeOf(schema.items ?? {})}]`;
  if (schema.type === 'object') return `{${fieldsOf(schema)}}`;
  if (schema.type === 'null') return 'null';
  if (schema.type === 'string') return 'text';
  return 'number';
}

function bodyOf(request: RouteSpec['request']): string {
  if (request === 'none') return 'none';
  if (request === 'bytes') return 'picture bytes';
  return fieldsOf(request as JsonSchema);
}

const WHO: Record<Login, string> = {
  none: 'anyone',
  optional: 'a guest, or the learner named',
  token: 'a token, open or ended',
  required: 'the learner',
};

export function routeTable(): string {
  const rows = Object.entries(routes as Record<string, RouteSpec>).map(([path, spec]) => {
    const data = `\`${shapeOf(spec.reply as JsonSchema)}\``;
    return `| "${path}" | ${bodyOf(spec.request)} | ${data} | ${WHO[spec.login]} | ${spec.keyed ? 'yes' : ''} |`;
  });
  return ['| path | body | `data` | who may call | keyed |', '|---|---|---|---|---|', ...rows].join('\n');
}

/** The README with its table made afresh; the text outside the markers stays as it is. */
export function withRouteTable(readme: string): string {
  const begin = readme.indexOf(TABLE_BEGIN);
  const end = readme.indexOf(TABLE_END);
  if (begin < 0 || end < begin) throw new Error(`${API_README} has no "${TABLE_BEGIN}" … "${TABLE_END}"`);
  return `${readme.slice(0, begin + TABLE_BEGIN.length)}\n${routeTable()}\n${readme.slice(end)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(API_README, withRouteTable(readFileSync(API_README, 'utf8')));
  console.log(`Wrote the route table of ${API_README}.`);
}
