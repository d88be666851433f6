import { useCallback, useRef, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { theme } from '../../core/theme';
import { useRefresh } from './use_refresh';
import { useWebPullToRefresh } from './use_web_pull_to_refresh';
import { WebPullIndicator } from './web_pull_indicator';

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
};

/** An always-scrollable page with pull-to-refresh on the phone and in the browser. */
export function RefreshableScrollView({
  onRefresh,
  children,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const { refreshing, refresh } = useRefresh(onRefresh);
  const getNode = useCallback((): unknown => scrollRef.current?.getScrollableNode(), []);
  const pull = useWebPullToRefresh(getNode, refresh);
  return (
    <ScrollView
      ref={scrollRef}
      alwaysBounceVertical
      overScrollMode="always"
      {...scrollProps}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.primary]} />
        )
      }
    >
      <WebPullIndicator refreshing={refreshing} distance={pull.distance} />
      {children}
    </ScrollView>
  );
}
