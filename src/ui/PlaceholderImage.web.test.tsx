/*
 * Runs the picture against a real DOM root, where a source with an address becomes an img element
 * inside a sized box. The cases check the markup, the lasting switch to the placeholder after an
 * error event, and sources that hold no usable address.
 */
import { act } from 'react';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { PlaceholderImage } from './PlaceholderImage';

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

const ADDRESS = 'https://img.example/a_360x360Q90.jpg';
const picture = () => dom.container.querySelector('[data-testid="picture"]') as HTMLElement;

describe('PlaceholderImage in the browser', () => {
  it('draws a picture at an address as a plain image in a box of the caller’s size', () => {
    dom.render(
      <PlaceholderImage
        testID="picture"
        decorative
        source={{ uri: ADDRESS }}
        style={{ width: 105, height: 105 }}
      />,
    );
    const image = picture().querySelector('img')!;
    expect(image.getAttribute('src')).toBe(ADDRESS);
    expect(image.getAttribute('alt')).toBe('');
    expect(image.style.objectFit).toBe('contain');
    expect(picture().getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(picture()).width).toBe('105px');
  });

  it('switches to the placeholder for good when the picture fails', () => {
    dom.render(<PlaceholderImage testID="picture" source={{ uri: ADDRESS }} />);
    // The error event sets state, so act is needed to have the placeholder rendered before the
    // next check.
    act(() => {
      picture().querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(picture().querySelector(`img[src="${ADDRESS}"]`)).toBeNull();
    // The new address contains the old one as its beginning, so the single check below rules out
    // both.
    dom.render(<PlaceholderImage testID="picture" source={{ uri: `${ADDRESS}?again` }} />);
    expect(dom.container.innerHTML).not.toContain(ADDRESS);
  });

  // Neither value can be drawn as a plain address; the view must still render without throwing.
  it.each([
    ['without an address', { uri: '' }],
    ['of a wrong type', { uri: 7 as unknown as string }],
  ])('leaves a source %s to the library’s image', (_, source) => {
    dom.render(<PlaceholderImage testID="picture" source={source} />);
    expect(picture()).not.toBeNull();
    expect(picture().querySelector('img[src]')?.getAttribute('src') ?? '').not.toContain(
      'img.example',
    );
  });
});
