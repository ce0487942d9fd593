// What the service benchmarks share: the service started as `npm start` runs it (Node itself,
// tsx as its loader, so the process's memory is the service's own), and the keywords people
// search most.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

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

// The process's resident memory now and at its peak, in MB, threads and all.
export function memoryMb(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1]) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

export function startServiceProcess({
  dataDir,
  coupons,
  reset = false,
  searchThreads,
  nodeEnv,
  env = {},
}: {
  dataDir: string;
  coupons: number;
  reset?: boolean;
  /** Reader threads; the service's default when unset. */
  searchThreads?: number;
  /** "development" keeps the /dev endpoints, which a benchmark may need. */
  nodeEnv: 'production' | 'development';
  /** More settings of the service (SERVICE_*). */
  env?: Record<string, string>;
}): Promise<ServiceProcess> {
  const args = [join(ROOT, 'server', 'main.ts'), '--port', '0', '--data', dataDir];
  if (reset) args.push('--reset');
  args.push('--coupons', String(coupons));
  if (searchThreads !== undefined) args.push('--search-threads', String(searchThreads));
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env, NODE_ENV: nodeEnv },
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
