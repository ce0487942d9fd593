// A reader thread: its own read-only connection and search engine over the index the service
// built, answering each message's search calls with their replies' bytes, in one message.
import { parentPort, workerData } from 'node:worker_threads';

import { openReader } from './db';
import type { SearchIndex } from './searchIndex';
import { SearchReplies, type SearchCall } from './searchReply';

export interface ReaderData {
  file: string;
  index: SearchIndex;
}

export interface SearchAsk {
  id: number;
  call: SearchCall;
}
export type SearchAnswer = { id: number; reply: Uint8Array } | { id: number; error: string };
export type ReaderMessage = { ready: true } | SearchAnswer[];

const { file, index } = workerData as ReaderData;
const db = openReader(file);
const replies = new SearchReplies(db, index);
const port = parentPort!;

function answer({ id, call }: SearchAsk): SearchAnswer {
  try {
    return { id, reply: replies.bytes(call) };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

port.on('message', (asks: SearchAsk[]) => {
  port.postMessage(asks.map(answer) satisfies ReaderMessage);
});
port.postMessage({ ready: true } satisfies ReaderMessage);
