// The first-run flag: any non-empty text means the guide has been seen. A constant of its own,
// so that the start's first module can read the flag without the store behind it.
export const INSTALL_KEY = 'install';
