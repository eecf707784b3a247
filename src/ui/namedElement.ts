// One accessibility element with a label of its own. Phones read `accessible` with its label as one
// element; on the web a name is allowed only on an element with a role, so there the block is a group
// (or an image, for a block that is purely visual) and keeps the label screen readers read.
import { Platform } from 'react-native';

export type NamedRole = 'group' | 'img';

export interface NamedElementProps {
  accessible: true;
  'aria-label': string;
  role?: NamedRole;
}

export function namedElement(label: string, role: NamedRole = 'group'): NamedElementProps {
  return Platform.OS === 'web'
    ? { accessible: true, 'aria-label': label, role }
    : { accessible: true, 'aria-label': label };
}
