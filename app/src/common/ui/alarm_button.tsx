import { Pressable, StyleSheet } from 'react-native';

import AlarmIcon from '../../../assets/icon/alarm.svg';

/** The bell of the tab app bars: a 24-point icon in a 60 × 40 rounded tap area. */
export function AlarmButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="알림"
      onPress={onPress}
      style={styles.bell}
    >
      <AlarmIcon width={24} height={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { width: 60, height: 40, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
