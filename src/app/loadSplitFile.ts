// Runs an import() of a module that the web build keeps in a file of its own. Metro first looks
// for the module among those already loaded, and reports the miss through ErrorUtils as a fatal
// error before it fetches the file; that report is no error of the app, so it is kept from the
// app's handler of uncaught errors for the length of that first, synchronous look.
type ErrorUtilsLike = { reportFatalError?: (error: unknown) => void };

const isModuleMiss = (error: unknown) =>
  error instanceof Error && error.message.startsWith('Requiring unknown module');

export function loadSplitFile<T>(load: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const report = errorUtils?.reportFatalError;
  if (!errorUtils || typeof report !== 'function') return load();
  errorUtils.reportFatalError = (error) => {
    if (!isModuleMiss(error)) report.call(errorUtils, error);
  };
  try {
    return load();
  } finally {
    errorUtils.reportFatalError = report;
  }
}
