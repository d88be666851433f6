import { Pressable, StyleSheet } from 'react-native';

import AlarmIcon from '../../../assets/icon/alarm.svg';
import { MIN_TOUCH } from './touch_area';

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
  // Drawn 60 × 40; the touch area is taller by what the margins give back.
  bell: {
    width: 60,
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 40) / 2,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
