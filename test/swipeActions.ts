import { act, type within } from '@testing-library/react-native';

type Element = Parameters<typeof within>[0];
type Offered = { name: string };

/**
 * Asks the first row in `scope` that offers the named swipe action for it, as
 * a screen reader does: a closed row mounts no buttons, and the row's pan
 * handlers keep fireEvent from swiping it open.
 */
export async function askSwipeAction(scope: Element, name: string): Promise<void> {
  const row = scope.queryAll(
    (node: Element) =>
      Array.isArray(node.props.accessibilityActions) &&
      (node.props.accessibilityActions as Offered[]).some((action) => action.name === name),
  )[0];
  if (!row) throw new Error(`no row offers "${name}"`);
  await act(async () => row.props.onAccessibilityAction({ nativeEvent: { actionName: name } }));
}
