// Everything a route needs, built once per server.
import { PasswordLockout } from './accounts/lockout';
import { SmsCodes } from './accounts/sms';
import { Users } from './accounts/users';
import { Catalogue } from './catalogue';
import { Collections } from './collections';
import type { DB } from './db';
import { LogRecords } from './logRecords';
import type { AppIdentity } from './protocol';
import { Search } from './search';

export interface ServiceContext {
  db: DB;
  identity: AppIdentity;
  now: () => number;
  dev: boolean;
  log: (line: string) => void;
  users: Users;
  sms: SmsCodes;
  lockout: PasswordLockout;
  catalogue: Catalogue;
  search: Search;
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
}

export function createContext(settings: ContextSettings): ServiceContext {
  const { db, now } = settings;
  return {
    ...settings,
    users: new Users(db, now, settings.sessionTtlMs),
    sms: new SmsCodes(db, now),
    lockout: new PasswordLockout(db, now),
    catalogue: new Catalogue(db),
    search: new Search(db),
    collections: new Collections(db, now),
    logRecords: new LogRecords(db, now),
  };
}
