import { act, type ReactNode } from 'react';

// The browser twins render into jsdom's DOM, where they work on real elements. The project
// has no react-dom typings; these are the calls used.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (at: Element) => Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type DomRoot = {
  container: HTMLDivElement;
  /** Renders into the container; wrap it in act. */
  render: (node: ReactNode) => void;
  /** Unmounts inside act and takes the container out of the document. */
  unmount: () => void;
};

/** A React root in a fresh container attached to the document. */
export function createDomRoot(): DomRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (node) => root.render(node),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
