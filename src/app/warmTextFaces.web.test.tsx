/*
 * Checks the hidden line that warmTextFaces puts into the page's root: its style and text, that it
 * is added only to an empty root, and that the app's first draw removes it. Each test gets a fresh
 * root, unmounted afterwards.
 */
import { Text } from 'react-native';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { warmTextFaces } from './warmTextFaces.web';
import { TEXT_FONT_STACK } from './webTextFonts';

// The page's root element, as the app's HTML has it.
let dom: DomRoot;
let root: HTMLElement;
beforeEach(() => {
  dom = createDomRoot();
  root = dom.container;
  // warmTextFaces is handed no element, so the container carries the id of the page's root.
  root.id = 'root';
});
afterEach(() => dom.unmount());

describe('warmTextFaces', () => {
  it('lays out a hidden line of Chinese in the text faces, in the empty root', () => {
    warmTextFaces();
    expect(root.children).toHaveLength(1);
    const line = root.firstElementChild as HTMLElement;
    expect(line.getAttribute('aria-hidden')).toBe('true');
    expect(line.style.visibility).toBe('hidden');
    expect(line.style.position).toBe('absolute');
    expect(line.style.fontFamily).toBe(TEXT_FONT_STACK);
    expect(line.textContent).toMatch(/券后价/);
  });

  it('leaves a root that already holds something alone', () => {
    root.appendChild(document.createElement('main'));
    warmTextFaces();
    expect(root.children).toHaveLength(1);
    expect(root.firstElementChild!.tagName).toBe('MAIN');
  });

  it('goes once the app first draws into the root', () => {
    warmTextFaces();
    dom.render(<Text>首页</Text>);
    // textContent includes hidden text too, so an exact match proves the line is gone, not merely
    // unseen.
    expect(root.textContent).toBe('首页');
  });
});
