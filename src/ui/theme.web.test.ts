import { StyleSheet as PlatformStyleSheet, View } from 'react-native';
import { createElement } from 'react';

import { createDomRoot } from '../../test/domRoot';
import { StyleSheet } from './theme';

afterEach(() => jest.restoreAllMocks());

describe('StyleSheet.create in the browser', () => {
  it('compiles each style when it is first used, once', () => {
    const compile = jest.spyOn(PlatformStyleSheet, 'create');
    const sheet = StyleSheet.create({
      used: { width: 12, ios: { width: 20 } },
      unused: { height: 3 },
    });
    expect(compile).not.toHaveBeenCalled();
    const first = sheet.used;
    expect(first).toEqual({ width: 12 });
    expect(sheet.used).toBe(first);
    expect(compile).toHaveBeenCalledTimes(1);
    expect(compile).toHaveBeenCalledWith({ used: { width: 12 } });
    expect(Object.keys(sheet)).toEqual(['used', 'unused']);
  });

  it('draws a used style through a class of its compiled rules, not inline', () => {
    const sheet = StyleSheet.create({ box: { width: 17 } });
    const dom = createDomRoot();
    dom.render(createElement(View, { testID: 'box', style: sheet.box }));
    const box = dom.container.querySelector('[data-testid="box"]') as HTMLElement;
    expect(box.style.width).toBe('');
    expect(box.className).toMatch(/\br-width-/);
    dom.unmount();
  });
});
