/*
 * Checks what the layer draws before and after the sheets' view has been fetched. DeviceLayer
 * keeps the fetched view at module level, so the first sheet opened here must find it not yet
 * loaded; a test placed earlier that loads it would break the first expectation.
 */
import { act } from 'react';

import { DeviceLayer, loadSheetView } from './DeviceLayer';
import { closeSheet, getSnapshot, openSheet } from './simulatorState';
import { createDomRoot, type DomRoot } from '../../../../test/domRoot';

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
  dom.render(<DeviceLayer />);
});
afterEach(() => dom.unmount());

const record = { Title: '保温杯', Text: '', TitleUrl: '', SiteUrl: '', Url: '' };
const sheetsShown = () => dom.container.querySelectorAll('[data-testid="device-share-sheet"]');

describe('the simulator layer', () => {
  it('shows the first sheet once its view has been fetched, and later ones at once', async () => {
    act(() => openSheet({ kind: 'share', record }));
    expect(sheetsShown()).toHaveLength(0);
    // Shares the fetch the layer's effect has already started, and lets the re-render that follows
    // it finish.
    await act(() => loadSheetView());
    expect(sheetsShown()).toHaveLength(1);
    act(() => closeSheet(getSnapshot().sheets[0].id));
    expect(sheetsShown()).toHaveLength(0);
    act(() => openSheet({ kind: 'share', record }));
    expect(sheetsShown()).toHaveLength(1);
  });
});
