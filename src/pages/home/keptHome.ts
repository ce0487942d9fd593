// The last home data and hot groups, kept on the device so that the next start shows them at
// once while the fresh replies load. They go into the store before the first screen is drawn;
// the fresh replies then replace them as any reply replaces the one before.
import { deSerializer, serializer } from '../../app/storage';
import type { PelorinStore } from '../../store/pipeline';
import type { HotCouponList, RootState } from '../../store/rootReducer';
import type { Action } from '../../store/types';
import { writeLog } from '../../store/writeLog';
import { isRecord, type Item } from '../../service/replyShape';

export const KEPT_HOME_KEY = 'KeptHome';

export type KeptHome = { hotCouponList: HotCouponList; hotGroup: Item[] };

// The home records read back from the device, told apart from fresh ones by identity.
const keptRecords = new WeakSet<object>();

/** Whether `home` is what an earlier run kept, not yet replaced by a fresh reply. */
export function isKeptHome(home: HotCouponList): boolean {
  return keptRecords.has(home);
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

function isHomeData(value: unknown): value is HotCouponList {
  return isRecord(value) && isList(value.banners) && isList(value.sections) && isList(value.items);
}

/** A group as kept: its identity and name, not the coupons paged into it. */
function keptGroup({ list: _list, page: _page, resolve: _resolve, ...group }: Item): Item {
  return group;
}

export function keptGroups(hotGroup: Item[]): Item[] {
  return hotGroup.map(keptGroup);
}

/** Nothing to show yet: the state a start begins with, before any reply. */
export function isEmptyHome(home: HotCouponList): boolean {
  return home.banners.length === 0 && home.sections.length === 0;
}

/** What was kept, or undefined when nothing was or it cannot be read. */
export async function readKeptHome(): Promise<KeptHome | undefined> {
  let stored: unknown;
  try {
    stored = await deSerializer(KEPT_HOME_KEY);
  } catch (error) {
    writeLog(`read "${KEPT_HOME_KEY}" failed: ${String(error)}`);
    return undefined;
  }
  if (!isRecord(stored) || !isHomeData(stored.hotCouponList) || !isList(stored.hotGroup)) {
    return undefined;
  }
  keptRecords.add(stored.hotCouponList);
  return { hotCouponList: stored.hotCouponList, hotGroup: stored.hotGroup.filter(isRecord) };
}

/** The actions that put kept data into a store that has none of its own yet. */
export function keptHomeActions(kept: KeptHome, state: RootState): Action[] {
  const actions: Action[] = [];
  if (isEmptyHome(state.ticket.hotCouponList) && !isEmptyHome(kept.hotCouponList)) {
    actions.push({ type: 'ticket/hotCouponList', payload: kept.hotCouponList });
  }
  if (state.ticket.hotGroup.length === 0 && kept.hotGroup.length > 0) {
    actions.push({ type: 'ticket/hotGroup', payload: kept.hotGroup });
  }
  return actions;
}

/**
 * Writes the home data and the groups whenever a reply replaced them. Paging a group changes
 * the list it holds, not what is kept of it, so paging writes nothing.
 */
export function keepHomeOnChange(store: PelorinStore): () => void {
  let { hotCouponList: home, hotGroup: groups } = store.getState().ticket;
  let groupsText = JSON.stringify(keptGroups(groups));
  return store.subscribe(() => {
    const { hotCouponList, hotGroup } = store.getState().ticket;
    if (hotCouponList === home && hotGroup === groups) return;
    const nextGroupsText = hotGroup === groups ? groupsText : JSON.stringify(keptGroups(hotGroup));
    const changed = hotCouponList !== home || nextGroupsText !== groupsText;
    home = hotCouponList;
    groups = hotGroup;
    groupsText = nextGroupsText;
    if (!changed || isEmptyHome(hotCouponList)) return;
    const kept: KeptHome = { hotCouponList, hotGroup: JSON.parse(nextGroupsText) };
    serializer(KEPT_HOME_KEY, kept).catch((error: unknown) =>
      writeLog(`write "${KEPT_HOME_KEY}" failed: ${String(error)}`),
    );
  });
}
