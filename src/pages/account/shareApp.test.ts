import type * as Native from '../../app/native';
import { config } from '../../service/config';
import type * as ShareApp from './shareApp';

describe('appShareRecord', () => {
  it('carries the download link in every address and at the end of the message', () => {
    const { appShareRecord } = jest.requireActual<typeof ShareApp>('./shareApp');
    const link = config.downloadURL;
    expect(appShareRecord).toEqual({
      Title: 'Tavimo',
      // An en dash; plain narrow comma, question mark and colon.
      Text: `Tavimo \u2013 购物折扣返利神器强势来袭\u002c你还不下载\u003f\n地址\u003a${link}`,
      TitleUrl: link,
      SiteUrl: link,
      Url: link,
    });
  });
});

describe('openShareDialog', () => {
  /** The module and the native component as loaded on `os`. */
  function loadOn(os: 'ios' | 'android') {
    let modules!: { shareApp: typeof ShareApp; native: typeof Native };
    jest.isolateModules(() => {
      jest.doMock('../../app/platform', () => ({
        IS_IOS: os === 'ios',
        IS_ANDROID: os === 'android',
        IS_WEB: false,
      }));
      modules = {
        shareApp: jest.requireActual<typeof ShareApp>('./shareApp'),
        native: jest.requireActual<typeof Native>('../../app/native'),
      };
    });
    return modules;
  }

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s calls shareByMap %i time(s)', (os, calls) => {
    const { shareApp, native } = loadOn(os);
    const shareByMap = jest
      .spyOn(native.ShareNativeModule, 'shareByMap')
      .mockImplementation(() => {});
    shareApp.openShareDialog(shareApp.appShareRecord);
    expect(shareByMap).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(shareByMap).toHaveBeenCalledWith(shareApp.appShareRecord);
  });
});
