// Everything a route needs, built once per server.
import { Users } from './accounts/users';
import { SmsCodes } from './accounts/sms';
import { Catalogue } from './catalogue';
import { Collections } from './collections';
import type { DB } from './db';
import { LogRecords } from './logRecords';
import type { AppIdentity } from './protocol';
import type { SearchPool } from './searchPool';

export interface ServiceContext {
  db: DB;
  identity: AppIdentity;
  now: () => number;
  dev: boolean;
  log: (line: string) => void;
  users: Users;
  sms: SmsCodes;
  catalogue: Catalogue;
  search: SearchPool;
  collections: Collections;
  logRecords: LogRecords;
}

export interface ContextSettings {
  db: DB;
  identity: AppIdentity;
  now: () => number;
  dev: boolean;
  log: (line: string) => void;
  sessionTtlMs: number;
  search: SearchPool;
}

export function createContext(settings: ContextSettings): ServiceContext {
  const { db, now } = settings;
  return {
    ...settings,
    users: new Users(db, now, settings.sessionTtlMs),
    sms: new SmsCodes(now),
    catalogue: new Catalogue(db),
    collections: new Collections(db, now),
    logRecords: new LogRecords(db, now),
  };
}
