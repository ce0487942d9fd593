/*
 * Draws the picture into a fresh DOM root for each test and reads the elements left there. An
 * untinted picture must come out as a plain img inside the box that carries the test id, a tinted
 * one must not.
 */
import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { SourcePicture } from './SourcePicture';

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

// As the web build hands over a required picture of the app's own.
const APP_PICTURE = { uri: '/assets/src/resource/images/main/icon-tip.1a2b.png', width: 15 };
/**
 * The test id sits on the outer view, so the img is looked for inside this element.
 */
const box = () => dom.container.querySelector('[data-testid="picture"]') as HTMLElement;

describe('SourcePicture in the browser', () => {
  it.each(['contain', 'cover'] as const)('fits a plain image to its box: %s', (resizeMode) => {
    dom.render(
      <SourcePicture
        testID="picture"
        source={APP_PICTURE}
        resizeMode={resizeMode}
        style={{ width: 15, height: 15 }}
      />,
    );
    const image = box().querySelector('img')!;
    expect(image.getAttribute('src')).toBe(APP_PICTURE.uri);
    expect(image.style.objectFit).toBe(resizeMode);
  });

  it('leaves a tinted picture to the library’s image, which draws the tint', () => {
    dom.render(
      <SourcePicture
        testID="picture"
        source={APP_PICTURE}
        style={{ width: 24, height: 24, tintColor: '#ff0000' }}
      />,
    );
    // The library's image may hold an img of the same address, so the address alone proves
    // nothing; the inline object-fit is what marks the plain image.
    expect(box().querySelector(`img[src="${APP_PICTURE.uri}"][style*="object-fit"]`)).toBeNull();
  });
});
