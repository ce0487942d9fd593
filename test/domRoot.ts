// A react-dom root on a fresh container in the document, for web tests that render into the
// real DOM (the phone testing library hangs in the browser environment).
import { act, type ReactNode } from 'react';

// react-dom has no type declarations here; these two calls are all a test needs.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (node: Element) => Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type DomRoot = {
  container: HTMLDivElement;
  /** Renders `node` into the container, inside act. */
  render: (node: ReactNode) => void;
  /** Unmounts the tree and takes the container out of the document. */
  unmount: () => void;
};

export function createDomRoot(): DomRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
