import { useCallback, useRef, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PULL_THRESHOLD_PX, useWebPullToRefresh } from '../../../common/ui/use_web_pull_to_refresh';
import { theme } from '../../../core/theme';

export interface RefreshableScrollProps {
  /** Started by a pull; the indicator ends at once, without waiting for it. */
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A vertical scroller that can always be pulled to refresh, also when its content is short. */
export function RefreshableScroll({
  onRefresh,
  contentContainerStyle,
  children,
}: RefreshableScrollProps) {
  const scrollRef = useRef<ScrollView>(null);
  const getNode = useCallback((): unknown => scrollRef.current?.getScrollableNode(), []);
  const pull = useWebPullToRefresh(getNode, onRefresh);
  return (
    <ScrollView
      ref={scrollRef}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.primary]} />
        )
      }
    >
      {pull.distance > 0 ? (
        <View style={{ height: Math.min(pull.distance, PULL_THRESHOLD_PX) }} />
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
