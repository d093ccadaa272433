import { useRef } from 'react';
import { type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

const PULL_DISTANCE = 80;

// On the web the event is the browser's own touch event, whose position sits on its touches.
function pageYOf(e: GestureResponderEvent): number {
  const touches = (e.nativeEvent as { touches?: ArrayLike<{ pageY: number }> }).touches;
  return touches?.[0]?.pageY ?? e.nativeEvent.pageY;
}

/**
 * Browsers have no pull gesture for RefreshControl: a downward drag that starts while the page stands at
 * its top starts the refresh there. Elsewhere this gives no props and the native control does the work.
 */
export function usePullToRefreshWeb(onRefresh: () => void) {
  const atTop = useRef(true);
  const startY = useRef<number | null>(null);
  if (Platform.OS !== 'web')
    return { onScrollOffset: (_e: NativeSyntheticEvent<NativeScrollEvent>) => undefined, touchProps: {} };
  return {
    onScrollOffset: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = e.nativeEvent.contentOffset.y <= 0;
    },
    touchProps: {
      onTouchStart: (e: GestureResponderEvent) => {
        startY.current = atTop.current ? pageYOf(e) : null;
      },
      onTouchMove: (e: GestureResponderEvent) => {
        if (startY.current !== null && pageYOf(e) - startY.current > PULL_DISTANCE) {
          startY.current = null;
          onRefresh();
        }
      },
      onTouchEnd: () => {
        startY.current = null;
      },
    },
  };
}
