/**
 * Processor placement for the server benchmark: the idlest processors of the machine, and
 * pinning a process (all its threads) to one of them with `taskset`. Other work on the machine
 * moves about, and a server that is moved between processors mid-run, or shares one with a
 * busy neighbour, changes its cost per request from one second to the next.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

type Times = { busy: number; total: number };

function cpuTimes(): Map<number, Times> {
  const times = new Map<number, Times>();
  for (const line of readFileSync('/proc/stat', 'latin1').split('\n')) {
    const m = /^cpu(\d+) (.*)$/.exec(line);
    if (!m) continue;
    const fields = (m[2] ?? '').trim().split(/\s+/).map(Number);
    const total = fields.reduce((a, b) => a + b, 0);
    // idle and iowait
    const idle = (fields[3] ?? 0) + (fields[4] ?? 0);
    times.set(Number(m[1]), { busy: total - idle, total });
  }
  return times;
}

/**
 * The `count` processors that did the least over `sampleMs`, idlest first; `BENCH_CPUS`
 * (comma-separated) chooses them instead. Null where they cannot be read or there are too few.
 */
export async function idlestCpus(count: number, sampleMs = 500): Promise<number[] | null> {
  const chosen = process.env.BENCH_CPUS;
  if (chosen) {
    const list = chosen.split(',').map(Number);
    return list.length >= count && list.every(Number.isInteger) ? list.slice(0, count) : null;
  }
  try {
    const before = cpuTimes();
    await new Promise((ok) => setTimeout(ok, sampleMs));
    const after = cpuTimes();
    const load = [...after].map(([cpu, t]) => {
      const b = before.get(cpu) ?? { busy: 0, total: 0 };
      return { cpu, share: (t.busy - b.busy) / Math.max(1, t.total - b.total) };
    });
    if (load.length < count + 1) return null;
    return load
      .sort((a, b) => a.share - b.share)
      .slice(0, count)
      .map((l) => l.cpu);
  } catch {
    return null;
  }
}

/** The affinity mask of a process as `taskset` prints it, to give back later; null if unknown. */
export function affinityOf(pid: number): string | null {
  try {
    return (
      /: *([0-9a-f,]+)\s*$/i.exec(execFileSync('taskset', ['-p', String(pid)]).toString())?.[1] ??
      null
    );
  } catch {
    return null;
  }
}

/** Puts every thread of `pid` on `cpus` (a list or a hex mask); false if that failed. */
export function pin(pid: number, cpus: { list: string } | { mask: string }): boolean {
  try {
    const args = 'list' in cpus ? ['-a', '-pc', cpus.list] : ['-a', '-p', cpus.mask];
    execFileSync('taskset', [...args, String(pid)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
