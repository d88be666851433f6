import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { theme } from '../../core/theme';
import { EndOfListTrigger } from './end_of_list';
import type { ScrollController } from './scroll_controller';
import { useFreshListAfterHiddenChange } from './use_fresh_list_after_hidden_change';
import { useRefresh } from './use_refresh';
import { useWebPullToRefresh } from './use_web_pull_to_refresh';
import { WebPullIndicator } from './web_pull_indicator';

export type PagedListProps<T> = Omit<
  FlashListProps<T>,
  'onEndReached' | 'onEndReachedThreshold' | 'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  /** Asked for the next page once per end reached, never while the previous one is on its way. */
  onEndReached?: () => Promise<unknown> | void;
  /** Pull-to-refresh, on the phone and in the browser; the spinner stays until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Lets a controller follow and move the list. */
  scrollController?: ScrollController;
};

/**
 * The one building block of the app's paged lists. It reads no observable itself: pass `data` as a
 * fresh array (e.g. `items.slice()`) from an observer view so that a change re-renders the list.
 */
export function PagedList<T>({
  onEndReached,
  onRefresh,
  onScroll,
  scrollController,
  ...listProps
}: PagedListProps<T>) {
  const listRef = useRef<FlashListRef<T>>(null);
  useEffect(() => {
    if (scrollController === undefined) {
      return undefined;
    }
    scrollController.attach({
      scrollToOffset: (options) => listRef.current?.scrollToOffset(options),
    });
    return () => scrollController.attach(null);
  }, [scrollController]);
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;
  const trigger = useMemo(() => new EndOfListTrigger(() => endRef.current?.()), []);
  const { refreshing, refresh } = useRefresh(onRefresh);
  const { data, keyExtractor } = listProps;
  const itemKeys = useMemo(
    () =>
      (data ?? [])
        .map((item, index) => (keyExtractor ? keyExtractor(item, index) : String(index)))
        .join('\n'),
    [data, keyExtractor],
  );
  const fresh = useFreshListAfterHiddenChange(itemKeys);

  // A list drawn afresh scrolls in a node of its own.
  const getNode = useCallback(
    (): unknown => listRef.current?.getScrollableNode(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fresh.generation],
  );
  const pull = useWebPullToRefresh(getNode, onRefresh === undefined ? undefined : refresh);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scrollController?.onScrolled(contentOffset.y);
      trigger.onScroll({
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      });
      onScroll?.(event);
    },
    [trigger, onScroll, scrollController],
  );

  return (
    <View style={styles.frame} onLayout={fresh.onLayout}>
      <WebPullIndicator refreshing={refreshing} distance={pull.distance} />
      <FlashList
        key={fresh.generation}
        ref={listRef}
        {...listProps}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        refreshControl={
          onRefresh && Platform.OS !== 'web' ? (
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.primary]} />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
