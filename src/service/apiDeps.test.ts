/*
 * Checks that versionCode, left to config's fallback with no variable set, equals package.json's
 * label, so neither changes alone.
 */
import { apiDeps } from './apiDeps';

describe('apiDeps', () => {
  it("carries the package record's build label, also in a build made without it passed in", () => {
    const { branchVesrion } = require('../../package.json') as { branchVesrion: string };
    expect(process.env.EXPO_PUBLIC_BRANCH_VERSION).toBeUndefined();
    expect(apiDeps.versionCode).toBe(branchVesrion);
  });
});
