// The web build takes the file of modules that several split files share out of the page and
// names it, with the split files that need it, in a JSON note (scripts/defer-shared-file.js);
// here the loader of split files is taught to fetch it beside the first of them, and again
// after a failed fetch before any of their modules is looked up.
type Note = { shared: string; needShared: string[] };
type LoadFile = (path: string) => Promise<void>;

const NOTE_ID = 'shared-split-file';

type LoaderHolder = Record<string, LoadFile | undefined> & { __METRO_GLOBAL_PREFIX__?: string };

const holder = globalThis as unknown as LoaderHolder;
const loaderKey = () => `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

// The shared file and Expo's own loader, when the page names one.
let known: { shared: string; load: LoadFile } | undefined;
let sharedAsked = false;
let sharedArrived = false;

function readNote(): Note | undefined {
  if (typeof document === 'undefined') return undefined;
  const text = document.getElementById(NOTE_ID)?.textContent;
  if (!text) return undefined;
  const value: unknown = JSON.parse(text);
  const { shared, needShared } = (value ?? {}) as Partial<Note>;
  if (typeof shared !== 'string' || !Array.isArray(needShared)) {
    throw new Error(`the page's "${NOTE_ID}" note is not understood`);
  }
  return { shared, needShared: needShared.filter((path) => typeof path === 'string') };
}

/** Expo's loader keeps a fetch on its way and forgets a failed one, which it then fetches anew. */
function fetchShared({ shared, load }: { shared: string; load: LoadFile }): Promise<void> {
  sharedAsked = true;
  return load(shared).then(() => {
    sharedArrived = true;
  });
}

/** Run once at start, after the split-file loader is in place and before any import(). */
export function fetchSharedFileWithSplitFiles(): void {
  const load = holder[loaderKey()];
  const note = readNote();
  if (!note || !load) return;
  const found = { shared: note.shared, load };
  known = found;
  const needShared = new Set(note.needShared);
  // Only defines modules, so the order the two files arrive in does not matter; the loader
  // fetches each path once.
  holder[loaderKey()] = (path) =>
    needShared.has(path)
      ? Promise.all([fetchShared(found), load(path)]).then(() => undefined)
      : load(path);
}

/**
 * Fetches the shared file for an import() of a module that it holds itself (such a module has no
 * file of its own to fetch); undefined when the page names none.
 */
export function loadSharedFile(): Promise<void> | undefined {
  return known && fetchShared(known);
}

/**
 * What must come before Metro looks a module up: a split file that arrived while the shared file
 * failed (or is still on its way) defines modules that need it, and Metro, finding them defined,
 * would run them without it once and keep that broken result. The shared file's fetch, anew
 * after a failure; undefined once it has arrived, or while nothing has asked for it.
 */
export function sharedFileBeforeLookup(): Promise<void> | undefined {
  return known && sharedAsked && !sharedArrived ? fetchShared(known) : undefined;
}
