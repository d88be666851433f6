import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import DeleteIcon from '../../../../assets/icon/delete.svg';
import { uiColors } from '../../../common/ui/ui_colors';
import { AppText } from '../../../core/app_text';
import { theme } from '../../../core/theme';

export interface SwipeToDeleteProps {
  onDelete: () => void;
  children: ReactNode;
}

/** Dragging the row to the left reveals "Delete" over half of its width. */
export function SwipeToDelete({ onDelete, children }: SwipeToDeleteProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const { width } = useWindowDimensions();
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      rightThreshold={width / 4}
      overshootRight={false}
      renderRightActions={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={() => {
            swipeable.current?.close();
            onDelete();
          }}
          style={[styles.action, { width: width / 2 }]}
        >
          <DeleteIcon width={24} height={24} />
          <AppText style={styles.label}>Delete</AppText>
        </Pressable>
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    backgroundColor: uiColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 2, fontSize: 12, color: theme.white },
});
