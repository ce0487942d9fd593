// A paged list is filled again from page 1 on every refresh (a pull, a new sort). Each page-1
// request starts a new run of the list, and the pages asked after it belong to that run. Replies
// come back in any order, so a later page waits for its run's page 1 to land before it is
// applied: landing first, it would be appended to the list that page 1 is about to replace.

export type ListRun = {
  /** True once the run's page 1 is the list shown; false when it failed or was dropped. */
  readonly firstPage: Promise<boolean>;
  /** Settles `firstPage`; only the first call counts. */
  markFirstPage: (shown: boolean) => void;
};

export function startListRun(): ListRun {
  let settle!: (shown: boolean) => void;
  const firstPage = new Promise<boolean>((resolve) => (settle = resolve));
  return { firstPage, markFirstPage: (shown) => settle(shown) };
}

/** The run of a list whose page 1 was shown before any run was started. */
export function shownListRun(): ListRun {
  const run = startListRun();
  run.markFirstPage(true);
  return run;
}
