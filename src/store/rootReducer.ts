// The state tree: eight slices, in this order. Every app slice but `routes` and `loading`
// is made of `replaceReducer`s. The store refuses what is not an action and a replace action
// without payload (redux throws for both, in English, and changes nothing); the pipeline's
// error stage reports the refusal.
import { combineReducers, type Reducer } from 'redux';

import { routesReducer, type NavigationState } from '../navigation/routesSlice';
import { initialCenterState, type CenterState } from './centerMenu';
import { loadingReducer, type LoadingState } from './loading/loadingSlice';
import { replaceReducer } from './reducerToolkit';
import type { Action } from './types';

type Item = Record<string, unknown>;

/** The user record, the Taobao user, or an empty list after logout; empty means no user. */
export type UserData = Item | unknown[] | null;

export type UserState = { userData: UserData };

export type HotCouponList = { banners: Item[]; sections: Item[]; items: Item[] } & Item;

export type TicketState = {
  hotGroup: Item[];
  hotCouponList: HotCouponList;
  hotCategoryList: Item[];
  categoryCouponList: Item[];
};

/** Each results screen's own list, under the key of its route. */
export type SearchLists = Readonly<Record<string, Item[]>>;
export type SearchState = { searchList: SearchLists };
export type CollectionState = { collectionList: Item[] };
export type CategoryState = { categoryList: Item[]; category: Item[] };

export type RootState = {
  routes: NavigationState;
  loading: LoadingState;
  user: UserState;
  center: CenterState;
  ticket: TicketState;
  search: SearchState;
  collection: CollectionState;
  category: CategoryState;
};

/** Never changes: always the very same record. */
const centerReducer = (state: CenterState = initialCenterState): CenterState => state;

const user = combineReducers({
  userData: replaceReducer<UserData>('user/userData', {}),
});

const ticket = combineReducers({
  hotGroup: replaceReducer<Item[]>('ticket/hotGroup', []),
  hotCouponList: replaceReducer<HotCouponList>('ticket/hotCouponList', {
    banners: [],
    sections: [],
    items: [],
  }),
  // The type text lacks "List".
  hotCategoryList: replaceReducer<Item[]>('ticket/hotCategory', []),
  // Nothing in the app produces it; it keeps its empty list.
  categoryCouponList: replaceReducer<Item[]>('ticket/categoryCouponList', []),
});

const search = combineReducers({
  searchList: replaceReducer<SearchLists>('search/searchList', {}),
});

const collection = combineReducers({
  // The type begins with "collect/", not with the slice's full name.
  collectionList: replaceReducer<Item[]>('collect/collectionList', []),
});

const category = combineReducers({
  categoryList: replaceReducer<Item[]>('category/list', []),
  category: replaceReducer<Item[]>('category/category', []),
});

/** The eight slices in the order. */
export const rootReducer = combineReducers({
  routes: routesReducer,
  loading: loadingReducer,
  user,
  center: centerReducer,
  ticket,
  search,
  collection,
  category,
}) as Reducer<RootState, Action, Partial<RootState>>;
