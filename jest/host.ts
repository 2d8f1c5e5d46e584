import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest host (platform) views under a node, skipping the components in between. */
export function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** The nearest host view above a node. */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host view above this node');
  return parent;
}

/** The views a scroll view lays out, in order. */
export function scrollContent(scroll: ReactTestInstance): ReactTestInstance[] {
  return hostChildren(hostChildren(scroll)[0]);
}

/** The props of the nearest component of the given type above a node, e.g. a mocked AdView. */
export function propsAbove<P>(node: ReactTestInstance, type: unknown): P {
  let parent = node.parent;
  while (parent && parent.type !== type) parent = parent.parent;
  if (!parent) throw new Error('no such component above this node');
  return parent.props as P;
}
