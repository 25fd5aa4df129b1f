// CPU time and resident memory of a process and its descendants (a server's primary and its workers, or a
// database server and its connection processes), read from /proc. CPU per request is steadier than
// requests per second on a machine shared with other work.
import { existsSync, readFileSync } from 'node:fs';

const TICKS_PER_SECOND = 100;
const PAGE_BYTES = 4096;

export interface ProcessSample {
  pid: number;
  cpuMs: number;
  rssBytes: number;
}

function childrenOf(pid: number): number[] {
  const file = `/proc/${pid}/task/${pid}/children`;
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
}

function sampleOne(pid: number): ProcessSample | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces; the fields after it are plain numbers.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ticks = Number(fields[11]) + Number(fields[12]);
    return { pid, cpuMs: (ticks * 1000) / TICKS_PER_SECOND, rssBytes: Number(fields[21]) * PAGE_BYTES };
  } catch {
    return null; // ended meanwhile
  }
}

/** The process and all its descendants, each on its own. */
export function sampleTree(root: number): ProcessSample[] {
  const samples: ProcessSample[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const pid = queue.shift()!;
    const sample = sampleOne(pid);
    if (sample) samples.push(sample);
    queue.push(...childrenOf(pid));
  }
  return samples;
}

/** CPU milliseconds each process of the tree spent between two samples; one that began meanwhile, all of its. */
export function cpuBetween(before: ProcessSample[], after: ProcessSample[]): Map<number, number> {
  const start = new Map(before.map((s) => [s.pid, s.cpuMs]));
  return new Map(after.map((s) => [s.pid, s.cpuMs - (start.get(s.pid) ?? 0)]));
}

export const totalCpu = (spent: Map<number, number>) => [...spent.values()].reduce((a, b) => a + b, 0);
