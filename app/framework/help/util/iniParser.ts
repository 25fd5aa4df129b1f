// Reads INI text into a record: top-level names, and one record per section. Values stay texts.
import { error } from '@engine';

export type IniSection = Record<string, string>;
export type IniRecord = Record<string, string | IniSection>;

const LINE_BREAK = /\r\n|\r|\n/;
const ASSIGNMENT = /^\s*([\w.-]+)\s*=\s*(.*?)\s*$/;
const SECTION = /^\s*\[\s*([^\]]*)\]\s*$/;

// A name such as "__proto__" must become an ordinary field, not change what the record inherits from.
function put(record: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

function parseINI(text: string): IniRecord {
  const result: IniRecord = {};
  if (typeof text !== 'string') {
    error('parseINI: the INI text is not a text');
    return result;
  }
  let section: IniSection | null = null;
  for (const line of text.split(LINE_BREAK)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith(';')) continue;
    const assignment = ASSIGNMENT.exec(line);
    if (assignment) {
      put(section ?? result, assignment[1] as string, assignment[2] as string);
      continue;
    }
    const heading = SECTION.exec(line);
    if (heading) {
      section = {};
      put(result, heading[1] as string, section);
    }
  }
  return result;
}

export const iniOps = { parseINI };
