// Everything a route needs, built once per server.
import { PasswordLockout } from './accounts/lockout';
import { Passwords } from './accounts/passwords';
import { SmsCodes } from './accounts/sms';
import { Users } from './accounts/users';
import { Catalogue } from './catalogue';
import { ClientLimits } from './clientLimits';
import { Collections } from './collections';
import type { DB } from './db';
import { FeedbackStore } from './feedbackStore';
import { LogRecords } from './logRecords';
import type { AppIdentity } from './protocol';
import { originOf, type RequestOrigin } from './records';
import type { Searches } from './searchPool';
import type { Writes } from './writes';

export interface ServiceContext {
  db: DB;
  identity: AppIdentity;
  now: () => number;
  dev: boolean;
  log: (line: string) => void;
  users: Users;
  sms: SmsCodes;
  lockout: PasswordLockout;
  passwords: Passwords;
  limits: ClientLimits;
  catalogue: Catalogue;
  search: Searches;
  writes: Writes;
  collections: Collections;
  logRecords: LogRecords;
  feedback: FeedbackStore;
  // Base of the addresses in replies: the public address when set, else the request's own.
  origin(request: RequestOrigin): string;
  // Base of the promotion pages, an origin other than the app's: the pages' public address
  // when set, else the host the request reached, on the pages' own port.
  pagesOrigin(request: RequestOrigin): string;
}

export interface ContextSettings {
  db: DB;
  identity: AppIdentity;
  now: () => number;
  dev: boolean;
  log: (line: string) => void;
  sessionTtlMs: number;
  publicUrl?: string;
  pagesUrl?: string;
  pagesPort: () => number; // known once the pages are listening
  search: Searches;
  writes: Writes;
  hashThreads?: number;
}

export interface Context extends ServiceContext {
  close(): Promise<void>;
}

export function createContext(settings: ContextSettings): Context {
  const { db, now } = settings;
  // Started when first needed: a process that only reads never hashes.
  let passwords: Passwords | undefined;
  return {
    ...settings,
    users: new Users(db, now, settings.sessionTtlMs),
    sms: new SmsCodes(db, now),
    lockout: new PasswordLockout(db, now),
    get passwords() {
      passwords ??= new Passwords(settings.hashThreads);
      return passwords;
    },
    limits: new ClientLimits(db, now),
    catalogue: new Catalogue(db),
    collections: new Collections(db, now),
    logRecords: new LogRecords(db, now),
    feedback: new FeedbackStore(db, now),
    origin: (request) => settings.publicUrl ?? originOf(request),
    pagesOrigin: (request) => {
      if (settings.pagesUrl !== undefined) return settings.pagesUrl;
      const url = new URL(settings.publicUrl ?? originOf(request));
      url.port = String(settings.pagesPort());
      return url.origin;
    },
    close: async () => {
      await passwords?.close();
    },
  };
}
