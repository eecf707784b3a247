import type { ComponentType } from 'react';

import { Message } from '../ui/Message';
import { Screen } from '../ui/Screen';

const noRefresh = () => {};

/** A light page that names what its tab will show. */
export function placeholderPage(text: string): ComponentType {
  function PlaceholderPage() {
    return (
      <Screen refreshing={false} onRefresh={noRefresh}>
        <Message text={text} />
      </Screen>
    );
  }
  return PlaceholderPage;
}
