import { fireEvent, screen } from '@testing-library/react-native';

interface Node {
  props: Record<string, unknown>;
  parent: Node | null;
}

/** Pulls the page down: finds the scroll view around the text and fires its refresh. */
export async function pullToRefresh(insideText: string): Promise<void> {
  let node = screen.getByText(insideText) as unknown as Node | null;
  while (node && !node.props.refreshControl) node = node.parent;
  if (!node) throw new Error(`no pull-to-refresh around "${insideText}"`);
  await fireEvent(node as unknown as Parameters<typeof fireEvent>[0], 'refresh');
}
