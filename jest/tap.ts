import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A finger's tap on `node` (a host view, as the queries give), as the phone delivers it. The
 * native hit test takes the node only if it can be a touch target: no `pointerEvents` of
 * 'none' on it or above it, no 'box-none' on itself, no 'box-only' above it. The press then
 * goes to the nearest press handler at or above it, whatever that handler's own
 * `pointerEvents`, which React Native's responder system does not read. (Testing Library's
 * press refuses a handler whose view is 'box-none'; the phone does not.) Throws where the tap
 * would not reach the node.
 */
export function tap(node: ReactTestInstance): void {
  for (let at: ReactTestInstance | null = node, own = true; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const events = at.props.pointerEvents ?? StyleSheet.flatten(at.props.style)?.pointerEvents;
    if (events === 'none' || events === (own ? 'box-none' : 'box-only')) {
      throw new Error(`A tap cannot reach this view: pointerEvents "${events}" above it or on it`);
    }
    own = false;
  }
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const { onPress, disabled } = at.props;
    if (typeof onPress !== 'function') continue;
    if (disabled) return;
    act(() => onPress({ nativeEvent: {} }));
    return;
  }
  throw new Error('Nothing above this view takes a press');
}
