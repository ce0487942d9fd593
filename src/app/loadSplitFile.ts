// Runs an import() of a module that the web build keeps in a file of its own. Metro first looks
// for the module among those already loaded, and reports the miss through ErrorUtils as a fatal
// error before it fetches the file; that report is no error of the app, so it is kept from the
// app's handler of uncaught errors for the length of that first, synchronous look.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { loadSharedFile, sharedFileBeforeLookup } from './sharedSplitFile';

type ErrorUtilsLike = { reportFatalError?: (error: unknown) => void };

const isModuleMiss = (error: unknown) =>
  error instanceof Error && error.message.startsWith('Requiring unknown module');

export function loadSplitFile<T>(load: () => Promise<T>): Promise<T> {
  const look = () =>
    lookQuietly(load).catch((error: unknown) => {
      // A module that the web build keeps in the shared file has no file of its own.
      const shared = isModuleMiss(error) ? loadSharedFile() : undefined;
      if (!shared) throw error;
      return shared.then(() => lookQuietly(load));
    });
  const before = sharedFileBeforeLookup();
  return before ? before.then(look) : look();
}

function lookQuietly<T>(load: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const report = errorUtils?.reportFatalError;
  let miss: unknown;
  if (errorUtils && typeof report === 'function') {
    errorUtils.reportFatalError = (error) => {
      if (isModuleMiss(error)) miss = error;
      else report.call(errorUtils, error);
    };
  }
  try {
    return load();
  } catch (error) {
    // A module missing with no file to fetch fails at once; once the miss is reported, Metro
    // goes on and fails on the module it did not find: the miss is what happened.
    return Promise.reject(miss ?? error);
  } finally {
    if (errorUtils && typeof report === 'function') errorUtils.reportFatalError = report;
  }
}

/**
 * A component that is drawn only now and then (a sheet), fetched when first drawn; render it
 * inside a Suspense.
 */
export function lazyComponent<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => loadSplitFile(load).then((module) => ({ default: module[exportName] })));
}
