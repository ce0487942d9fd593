// What the service benchmarks share: the service started as `npm start` runs it (Node itself,
// tsx's require hook as its loader, so the process's memory is the service's own), and the
// keywords people search most.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { MALLOC_ENV } from '../server/mallocEnv.cjs';

const ROOT = resolve(__dirname, '..');
// As npm start runs the service (scripts/start.mjs).
const SERVICE_NODE_ARGS = ['--require', 'tsx/cjs', '--max-semi-space-size=2'];

export const COMMON_KEYWORDS = [
  '连衣裙',
  '口红',
  '蓝牙耳机',
  '纯棉',
  '新款',
  'T恤',
  '坚果',
  '收纳箱',
  '裙',
  '官方',
];

export type ServiceProcess = {
  child: ChildProcess;
  url: string;
  stop: () => Promise<void>; // resolves once the process has ended
};

// The process and the processes it started, itself first.
function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .split(' ')
      .filter(Boolean)
      .map(Number);
  } catch {
    // Ended in the meantime.
  }
  return [pid, ...children.flatMap(processTree)];
}

// The resident memory of the service, every process it started included, now and at its
// peak, in MB, threads and all; the peak is the sum of each process's own.
export function memoryMb(pid: number): { rss: number; peak: number; processes: number } {
  const total = { rss: 0, peak: 0, processes: 0 };
  for (const member of processTree(pid)) {
    let status: string;
    try {
      status = readFileSync(`/proc/${member}/status`, 'utf8');
    } catch {
      continue;
    }
    const field = (name: string) =>
      Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024;
    total.rss += field('VmRSS');
    total.peak += field('VmHWM');
    total.processes += 1;
  }
  return total;
}

export function startServiceProcess({
  dataDir,
  coupons,
  reset = false,
  searchThreads,
  httpProcesses,
  nodeEnv,
  env = {},
}: {
  dataDir: string;
  coupons: number;
  reset?: boolean;
  /** Reader threads; the service's default when unset. */
  searchThreads?: number;
  /** HTTP processes; the service's default when unset. */
  httpProcesses?: number;
  /** "development" keeps the /dev endpoints, which a benchmark may need. */
  nodeEnv: 'production' | 'development';
  /** More settings of the service (SERVICE_*). */
  env?: Record<string, string>;
}): Promise<ServiceProcess> {
  const args = [join(ROOT, 'server', 'main.ts'), '--port', '0', '--data', dataDir];
  if (reset) args.push('--reset');
  args.push('--coupons', String(coupons));
  if (searchThreads !== undefined) args.push('--search-threads', String(searchThreads));
  if (httpProcesses !== undefined) args.push('--http-processes', String(httpProcesses));
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, ...SERVICE_NODE_ARGS, ...args], {
    cwd: ROOT,
    env: {
      ...MALLOC_ENV,
      ...process.env,
      ...env,
      NODE_ENV: nodeEnv,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  const kill = () => child.kill('SIGTERM');
  process.once('exit', kill);
  const stop = () => {
    kill();
    return ended;
  };
  return new Promise((done, fail) => {
    let output = '';
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (!url) return;
      // What the service logs after its start (the SMS codes) is read and dropped.
      child.stdout!.off('data', listen);
      child.stdout!.resume();
      done({ child, url, stop });
    };
    child.stdout!.on('data', listen);
    child.on('exit', (code) => fail(new Error(`service exited with ${code}: ${output}`)));
  });
}
