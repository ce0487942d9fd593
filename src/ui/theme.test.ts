import type * as Theme from './theme';

type Os = 'ios' | 'android' | 'web';

/** The theme as loaded on the given platform. */
function themeOn(os: Os): typeof Theme {
  let theme!: typeof Theme;
  jest.isolateModules(() => {
    jest.doMock('../app/platform', () => ({
      IS_IOS: os === 'ios',
      IS_ANDROID: os === 'android',
      IS_WEB: os === 'web',
    }));
    theme = jest.requireActual<typeof Theme>('./theme');
  });
  return theme;
}

describe('StyleSheet.create', () => {
  const styles = {
    both: { flex: 1, height: 10, ios: { height: 64, paddingTop: 20 }, android: { height: 44 } },
    androidOnly: { margin: 4, android: { margin: 8 } },
    plain: { color: 'red' },
  };

  it.each<[Os, Record<keyof typeof styles, object>]>([
    [
      'ios',
      {
        both: { flex: 1, height: 64, paddingTop: 20 },
        androidOnly: { margin: 4 },
        plain: { color: 'red' },
      },
    ],
    [
      'android',
      { both: { flex: 1, height: 44 }, androidOnly: { margin: 8 }, plain: { color: 'red' } },
    ],
    ['web', { both: { flex: 1, height: 10 }, androidOnly: { margin: 4 }, plain: { color: 'red' } }],
  ])('on %s keeps the common fields and lays that platform’s fields over them', (os, expected) => {
    const sheet = themeOn(os).StyleSheet.create(styles);
    expect(sheet).toEqual(expected);
    expect(Object.keys(sheet)).toEqual(['both', 'androidOnly', 'plain']);
  });

  it('leaves the rest of the platform style sheet in place', () => {
    const { StyleSheet } = themeOn('ios');
    expect(StyleSheet.absoluteFill).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    expect(StyleSheet.flatten([{ margin: 1 }, { margin: 2 }])).toEqual({ margin: 2 });
  });
});
