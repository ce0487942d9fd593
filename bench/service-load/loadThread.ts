// A load thread of the load bench: its share of the connections, each a closed loop of calls
// drawn from the mix, for the warm-up and then, when told, for the measured run. One thread
// could not read the replies of all 200 connections as fast as the service answers them.
import { parentPort, workerData } from 'node:worker_threads';

import { COMMON_KEYWORDS } from '../serviceProcess';
import { MIX, PATHS, PHONE_CLIENTS, clientAddress, poster, type Kind, type User } from './calls';

export interface LoadData {
  base: { hostname: string; port: number };
  users: User[];
  firstClient: number; // client number of the first user
  tickets: number[];
  phonePrefix: string; // three digits of this thread's own, so phones never repeat across threads
  seed: number;
  warmupS: number;
  durationS: number;
}

export type Tallies = Record<Kind, { latencies: number[]; errors: number }>;
export type LoadMessage = { warm: true } | { tallies: Tallies };

const SORTS = ['all', 'sales', 'price'] as const;

const data = workerData as LoadData;
const port = parentPort!;
const { post, close } = poster(data.base, data.users.length);

// Under load only the code is looked at: parsing every reply made the load generator, not the
// service, the limit of the run.
const SUCCESS = Buffer.from('{"code":0,');

let seed = data.seed;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
let phoneSeq = 0;

const params = (kind: Kind, user: User): object => {
  if (kind === 'search') {
    return {
      pageSize: 15,
      pageNum: 1 + Math.floor(random() * 3),
      goodsName: pick(COMMON_KEYWORDS),
      sortType: pick(SORTS),
      sortRule: random() < 0.5,
    };
  }
  if (kind === 'collect') return { ticketId: pick(data.tickets), userId: user.userId };
  phoneSeq += 1;
  return { phone: `${data.phonePrefix}${String(phoneSeq).padStart(8, '0')}` };
};

async function run(seconds: number): Promise<Tallies> {
  const tallies: Tallies = {
    search: { latencies: [], errors: 0 },
    collect: { latencies: [], errors: 0 },
    sms: { latencies: [], errors: 0 },
  };
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    data.users.map(async (user, i) => {
      while (Date.now() < end) {
        const kind = pick(MIX);
        const body = params(kind, user);
        // Each SMS send comes from the phone's own address, as sends for new phones would.
        const client = clientAddress(
          kind === 'sms' ? PHONE_CLIENTS + data.seed * 2 ** 16 + phoneSeq : data.firstClient + i,
        );
        const started = process.hrtime.bigint();
        let failed = false;
        try {
          const answer = await post(
            PATHS[kind],
            body,
            client,
            kind === 'collect' ? user : undefined,
          );
          failed =
            answer.status !== 200 || !answer.body.subarray(0, SUCCESS.length).equals(SUCCESS);
        } catch {
          failed = true;
        }
        tallies[kind].latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
        if (failed) tallies[kind].errors += 1;
      }
    }),
  );
  return tallies;
}

async function main() {
  await run(data.warmupS);
  port.postMessage({ warm: true } satisfies LoadMessage);
  await new Promise((go) => port.once('message', go));
  const tallies = await run(data.durationS);
  close();
  port.postMessage({ tallies } satisfies LoadMessage);
}

void main();
