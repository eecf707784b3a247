// Pull-to-refresh by touch on the web, from the scroll view's own events: react-native-web draws no
// RefreshControl. Phones keep their own control, so there the hook gives no props.
import { useMemo, useRef } from 'react';
import {
  Platform,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { pullRefreshes, pullStart, type PullStart } from './pullGesture';

type PullProps = Pick<
  ScrollViewProps,
  'onScroll' | 'scrollEventThrottle' | 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'
>;

export function useWebPullToRefresh(refreshing: boolean, onRefresh: () => void): PullProps {
  const scrollTop = useRef(0);
  const start = useRef<PullStart | null>(null);
  return useMemo(() => {
    if (Platform.OS !== 'web') return {};
    const pageY = (event: GestureResponderEvent) =>
      event.nativeEvent.changedTouches?.[0]?.pageY ?? event.nativeEvent.pageY;
    return {
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        scrollTop.current = event.nativeEvent.contentOffset.y;
      },
      onTouchStart: (event: GestureResponderEvent) => {
        start.current = pullStart(scrollTop.current, pageY(event));
      },
      onTouchEnd: (event: GestureResponderEvent) => {
        const refreshes = pullRefreshes(start.current, pageY(event), scrollTop.current, refreshing);
        start.current = null;
        if (refreshes) onRefresh();
      },
      onTouchCancel: () => {
        start.current = null;
      },
    };
  }, [refreshing, onRefresh]);
}
