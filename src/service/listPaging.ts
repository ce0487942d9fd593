// The paging rule every paged list follows: the search results, a category, each hot group and
// the favourites. The page counter is the page of the list shown, and it moves on only when a
// page lands, so a page that failed is asked again at the next end of the list. One page is on
// its way at a time; a new page 1 (a refresh, another sort) takes the place of the one on its
// way, whose reply is then dropped. When that page 1 fails, the list shown stays, with its own
// query and counter, and paging goes on from it; while nothing has landed yet, the next end of
// the list asks page 1 again. The last page ends the paging until page 1 is asked again. The
// message of the last failure is kept until the next request, so that a list left with nothing
// can say why.

export type PageRequest<Q> = { readonly query: Q; readonly pageNum: number };

export type PagingState<Q> = {
  /** The query of the list shown. */
  readonly query: Q;
  /** The last page that landed; 0 while none has. */
  readonly pageNum: number;
  /** Whether the last page that landed was the list's last. */
  readonly ended: boolean;
  /** The request on its way whose reply counts. */
  readonly awaited?: PageRequest<Q>;
  /** The message of the request that failed last, until another is asked. */
  readonly failure?: string;
};

export type ListPaging<Q> = {
  state: () => PagingState<Q>;
  /**
   * The request due at the end of the list: none while one is on its way or once it ended. A
   * list that keeps where it stands with its coupons (a hot group) gives that.
   */
  askNext: (from?: Pick<PagingState<Q>, 'pageNum' | 'ended'>) => PageRequest<Q> | undefined;
  /** Page 1 afresh, of `query` or of the list's own. */
  askFirst: (query?: Q) => PageRequest<Q>;
  /** Whether an arrived page is still awaited; if so it becomes the list's, `last` or not. */
  land: (request: PageRequest<Q>, last: boolean) => boolean;
  /** A request that failed (with `error`, or dropped without one): the list shown stays. */
  fail: (request: PageRequest<Q>, error?: unknown) => void;
  /** Back to nothing shown, as when the screen closes: replies on their way are dropped. */
  reset: () => void;
  subscribe: (listener: () => void) => () => void;
};

/** What the screen shows as chosen: the query of a page 1 on its way, else the list's own. */
export function chosenQuery<Q>({ query, awaited }: PagingState<Q>): Q {
  return awaited?.pageNum === 1 ? awaited.query : query;
}

/** The first page of a list that shows nothing yet is on its way. */
export function isFirstLoad({ pageNum, awaited }: PagingState<unknown>): boolean {
  return pageNum === 0 && awaited !== undefined;
}

/** Why a list shows nothing: its first page failed, and none is on its way again. */
export function firstPageFailure({ pageNum, awaited, failure }: PagingState<unknown>) {
  return pageNum === 0 && awaited === undefined ? failure : undefined;
}

const messageOf = (error: unknown): string =>
  error instanceof Error && typeof error.message === 'string' ? error.message : '';

export function createListPaging<Q>(query: Q): ListPaging<Q> {
  const empty: PagingState<Q> = { query, pageNum: 0, ended: false };
  let state = empty;
  const listeners = new Set<() => void>();
  const change = (next: PagingState<Q>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const ask = (request: PageRequest<Q>) => {
    change({ ...state, awaited: request, failure: undefined });
    return request;
  };

  return {
    state: () => state,
    askNext: ({ pageNum, ended } = state) => {
      if (state.awaited || ended) return undefined;
      return ask({ query: state.query, pageNum: pageNum + 1 });
    },
    askFirst: (next = state.query) => ask({ query: next, pageNum: 1 }),
    land: (request, last) => {
      if (request !== state.awaited) return false;
      change({ query: request.query, pageNum: request.pageNum, ended: last });
      return true;
    },
    fail: (request, error) => {
      if (request !== state.awaited) return;
      change({
        ...state,
        awaited: undefined,
        failure: error === undefined ? undefined : messageOf(error),
      });
    },
    reset: () => change(empty),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Fetches a page; a failure is told to the paging before it goes on to the pipeline. */
export async function fetchPage<Q, R>(
  paging: ListPaging<Q>,
  request: PageRequest<Q>,
  fetch: () => Promise<R>,
): Promise<R> {
  try {
    return await fetch();
  } catch (error) {
    paging.fail(request, error);
    throw error;
  }
}
