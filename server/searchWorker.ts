// A reader thread: its own read-only connection and search engine over the index the service
// built, answering one query per message.
import { parentPort, workerData } from 'node:worker_threads';

import { openReader } from './db';
import { Search, type SearchIndex, type SearchQuery } from './search';

export interface ReaderData {
  file: string;
  index: SearchIndex;
}

export type ReaderMessage =
  | { ready: true }
  | { id: number; result: ReturnType<Search['run']> }
  | { id: number; error: string };

const { file, index } = workerData as ReaderData;
const db = openReader(file);
const search = new Search(db, index);
const port = parentPort!;

port.on('message', ({ id, query }: { id: number; query: SearchQuery }) => {
  let message: ReaderMessage;
  try {
    message = { id, result: search.run(query) };
  } catch (error) {
    message = { id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(message);
});
port.postMessage({ ready: true } satisfies ReaderMessage);
