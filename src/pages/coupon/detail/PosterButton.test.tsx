import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { captureRef } from 'react-native-view-shot';

import { drawBeforeTests, renderWithStore } from '../../../../test/render';
import { Sharing, Toast } from '../../../app/native';
import type { CouponRecord } from '../couponTypes';
import { NO_POSTER, PosterButton } from './PosterButton';
import { POSTER_FAILED } from './poster/posterMakerTypes';
import { NO_ALBUM_PERMISSION, SAVED } from './poster/savePosterToAlbum';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const capture = captureRef as jest.Mock;
const askPermission = requestPermissionsAsync as jest.Mock;
const createAsset = Asset.create as jest.Mock;

const POSTER_FILE = 'file:///cache/poster.png';

const coupon: CouponRecord = {
  goodsName: '加厚保温杯 500ml',
  goodsImage: 'https://img.alicdn.com/i1/cup.jpg',
  goodsCouponPrice: 19.9,
  couponsMoney: 20,
  shopType: '天猫',
  promoteLinks: 'https://uland.taobao.com/coupon/edetail?e=7',
};

let share: jest.SpyInstance;
let toast: jest.SpyInstance;

// The maker is loaded on the first press: its import tree is warmed here, not inside a test.
drawBeforeTests(async () => {
  await import('./poster/PosterMaker');
  return renderWithStore(<PosterButton coupon={coupon} />);
});

beforeEach(() => {
  capture.mockReset().mockResolvedValue(POSTER_FILE);
  askPermission.mockReset().mockResolvedValue({ granted: true });
  createAsset.mockReset().mockResolvedValue({});
  share = jest.spyOn(Sharing, 'shareAsync').mockResolvedValue(undefined);
  toast = jest.spyOn(Toast, 'showShortBottom').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Presses "生成海报" and lets the poster's picture load, so that it is captured. */
async function makePoster(shown: CouponRecord = coupon) {
  renderWithStore(<PosterButton coupon={shown} />);
  fireEvent.press(screen.getByLabelText('生成海报'));
  const picture = await screen.findByTestId('poster-picture');
  fireEvent(picture, 'load');
  await waitFor(() => expect(share).toHaveBeenCalled());
}

describe('the poster control on the phone', () => {
  it('shows progress while the poster is made, captures it at 750 pixels and shares the PNG', async () => {
    renderWithStore(<PosterButton coupon={coupon} />);
    fireEvent.press(screen.getByLabelText('生成海报'));
    expect(screen.getByLabelText('生成海报')).toBeDisabled();
    expect(screen.getByTestId('coupon-poster-busy')).toBeTruthy();
    const picture = await screen.findByTestId('poster-picture');
    // Nothing is captured before the picture has come.
    expect(capture).not.toHaveBeenCalled();
    fireEvent(picture, 'load');
    await waitFor(() => expect(share).toHaveBeenCalledWith(POSTER_FILE));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toMatchObject({ format: 'png', width: 750, height: 1180 });
    expect(screen.getByTestId('poster-title')).toHaveTextContent(coupon.goodsName!);
  });

  it('captures with the placeholder when the picture fails', async () => {
    renderWithStore(<PosterButton coupon={coupon} />);
    fireEvent.press(screen.getByLabelText('生成海报'));
    fireEvent(await screen.findByTestId('poster-picture'), 'error');
    await waitFor(() => expect(share).toHaveBeenCalledWith(POSTER_FILE));
    expect(screen.getByTestId('poster-placeholder')).toBeTruthy();
  });

  it('shares again, and closes, from the poster sheet', async () => {
    await makePoster();
    fireEvent.press(screen.getByLabelText('分享'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('poster-sheet')).toBeNull();
    expect(screen.getByLabelText('生成海报')).toBeEnabled();
  });

  it.each([
    ['granted', true, [POSTER_FILE], SAVED],
    ['refused', false, undefined, NO_ALBUM_PERMISSION],
  ])(
    'saves to the album when the permission is %s, and says how it went',
    async (_case, granted, created, message) => {
      askPermission.mockResolvedValue({ granted });
      await makePoster();
      fireEvent.press(screen.getByLabelText('保存到相册'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
      // Adding photos only, never reading the album.
      expect(askPermission).toHaveBeenCalledWith(true, ['photo']);
      expect(createAsset.mock.calls[0]).toEqual(created);
    },
  );

  it('says so when the capture fails, and is ready again', async () => {
    capture.mockRejectedValue(new Error('no view'));
    renderWithStore(<PosterButton coupon={coupon} />);
    fireEvent.press(screen.getByLabelText('生成海报'));
    fireEvent(await screen.findByTestId('poster-picture'), 'load');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(POSTER_FAILED));
    expect(share).not.toHaveBeenCalled();
    expect(screen.queryByTestId('poster-sheet')).toBeNull();
    expect(screen.getByLabelText('生成海报')).toBeEnabled();
  });

  it('makes no poster of a coupon without a promotion address, and says why', async () => {
    renderWithStore(<PosterButton coupon={{ ...coupon, promoteLinks: undefined }} />);
    await act(async () => fireEvent.press(screen.getByLabelText('生成海报')));
    expect(toast).toHaveBeenCalledWith(NO_POSTER);
    expect(screen.queryByTestId('poster-sheet')).toBeNull();
    expect(capture).not.toHaveBeenCalled();
  });
});
