import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithStore } from '../../../test/render';
import { fetchAPI } from '../../service/request';
import { clearRequestData, setRequestData } from '../account/accountActions';
import { removeCollectionByObj } from './collectionActions';
import { CollectionPage } from './CollectionPage';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

const fetchMock = fetchAPI as jest.Mock;
const page = (count: number, from: number) => ({
  code: 0,
  data: Array.from({ length: count }, (_, i) => ({
    coupon_ticket: { ticketId: from + i, goodsName: `收藏 ${from + i}` },
  })),
});
const askedPages = () => fetchMock.mock.calls.map(([{ params }]) => params.pageNum);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setTimeout'] });
  fetchMock.mockReset();
  setRequestData({ sessionId: 'S-42', userId: 42 });
});
afterEach(() => clearRequestData());

describe('CollectionPage', () => {
  it('pages the collection 15 at a time and stops after a short page', async () => {
    fetchMock.mockResolvedValueOnce(page(15, 1)).mockResolvedValueOnce(page(3, 16));
    const { store } = renderWithStore(<CollectionPage />);
    act(() => void store.dispatch({ type: 'user/userData', payload: { userId: 42 } }));
    await settle();
    expect(screen.getByText('收藏 1')).toBeTruthy();
    reachEnd();
    await settle();
    jest.advanceTimersByTime(300);
    reachEnd();
    await settle();
    expect(askedPages()).toEqual([1, 2]);
    expect(store.getState().collection.collectionList).toHaveLength(18);
  });

  it('pages on after a coupon of a full page was removed, counting the pages the service sent', async () => {
    fetchMock
      .mockResolvedValueOnce(page(15, 1))
      .mockResolvedValueOnce({ code: 0 })
      .mockResolvedValueOnce(page(15, 16));
    const { store } = renderWithStore(<CollectionPage />);
    await settle();
    await act(() => store.dispatch(removeCollectionByObj({ ticketId: 3, userId: 42 })));
    expect(store.getState().collection.collectionList).toHaveLength(14);
    reachEnd();
    await settle();
    expect(askedPages()).toEqual([1, undefined, 2]);
    expect(store.getState().collection.collectionList).toHaveLength(29);
  });

  it('asks nothing at the end of the list while a page is in flight', async () => {
    let land: (reply: unknown) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (land = resolve)));
    renderWithStore(<CollectionPage />);
    reachEnd();
    expect(askedPages()).toEqual([1]);
    land(page(15, 1));
    await settle();
  });

  it('asks nothing without a session of the service, and shows the empty collection', async () => {
    clearRequestData();
    renderWithStore(<CollectionPage />);
    await settle();
    reachEnd();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getAllByText('没有相关宝贝券，别灰心，立即去收藏几张吧~').length).toBeGreaterThan(
      0,
    );
  });

  it('says how to fill an empty collection, and empties the held list on close', async () => {
    fetchMock.mockResolvedValueOnce(page(0, 1));
    const { store, unmount } = renderWithStore(<CollectionPage />);
    await settle();
    expect(screen.getAllByText('没有相关宝贝券，别灰心，立即去收藏几张吧~').length).toBeGreaterThan(
      0,
    );
    act(() => void store.dispatch({ type: 'collect/collectionList', payload: [{ ticketId: 1 }] }));
    unmount();
    expect(store.getState().collection.collectionList).toEqual([]);
  });
});
