import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { theme } from '../../core/theme';
import { PULL_THRESHOLD_PX } from './use_web_pull_to_refresh';

export interface WebPullIndicatorProps {
  refreshing: boolean;
  /** How far the list is pulled now, in px. */
  distance: number;
}

/** The browser's pull-to-refresh spinner above a list; the phone's refresh control draws its own. */
export function WebPullIndicator({ refreshing, distance }: WebPullIndicatorProps) {
  if (Platform.OS !== 'web' || (!refreshing && distance === 0)) {
    return null;
  }
  return (
    <View
      testID="pull-to-refresh"
      style={[styles.indicator, { height: refreshing ? PULL_THRESHOLD_PX : distance }]}
    >
      <ActivityIndicator
        color={theme.primary}
        animating={refreshing || distance >= PULL_THRESHOLD_PX}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
