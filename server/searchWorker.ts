// A reader thread: its own read-only connection and search engine over the index the service
// built, answering one search call per message with the reply's JSON text.
import { parentPort, workerData } from 'node:worker_threads';

import { openReader } from './db';
import { Search } from './search';
import type { SearchIndex } from './searchIndex';
import { searchReplyText, type SearchCall } from './searchReply';

export interface ReaderData {
  file: string;
  index: SearchIndex;
}

export type ReaderMessage =
  { ready: true } | { id: number; text: string } | { id: number; error: string };

const { file, index } = workerData as ReaderData;
const db = openReader(file);
const search = new Search(db, index);
const port = parentPort!;

port.on('message', ({ id, call }: { id: number; call: SearchCall }) => {
  let message: ReaderMessage;
  try {
    message = { id, text: searchReplyText(search, call) };
  } catch (error) {
    message = { id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(message);
});
port.postMessage({ ready: true } satisfies ReaderMessage);
