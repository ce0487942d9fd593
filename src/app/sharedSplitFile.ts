// The web build takes the file of modules that several split files share out of the page and
// names it, with the split files that need it, in a JSON note (scripts/defer-shared-file.js);
// here the loader of split files is taught to fetch it beside the first of them.
type Note = { shared: string; needShared: string[] };
type LoadFile = (path: string) => Promise<void>;

const NOTE_ID = 'shared-split-file';

type LoaderHolder = Record<string, LoadFile | undefined> & { __METRO_GLOBAL_PREFIX__?: string };

const holder = globalThis as unknown as LoaderHolder;
const loaderKey = () => `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let note: Note | undefined;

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

/** Run once at start, after the split-file loader is in place and before any import(). */
export function fetchSharedFileWithSplitFiles(): void {
  const load = holder[loaderKey()];
  note = readNote();
  if (!note || !load) return;
  const { shared } = note;
  const needShared = new Set(note.needShared);
  // Only defines modules, so the order the two files arrive in does not matter; the loader
  // fetches each path once.
  holder[loaderKey()] = (path) =>
    needShared.has(path)
      ? Promise.all([load(shared), load(path)]).then(() => undefined)
      : load(path);
}

/**
 * Fetches the shared file for an import() of a module that it holds itself (such a module has no
 * file of its own to fetch); undefined when the page names none.
 */
export function loadSharedFile(): Promise<void> | undefined {
  const load = holder[loaderKey()];
  return note && load ? load(note.shared) : undefined;
}
