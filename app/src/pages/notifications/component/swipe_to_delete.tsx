import { useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
} from 'react-native';

import DeleteIcon from '../../../../assets/icon/delete.svg';
import { browserSwipeStyle } from '../../../common/ui/browser_swipe_style';
import { useClickAfterDragSwallowed } from '../../../common/ui/use_click_after_drag_swallowed';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

/** The row moves this many times less than the finger. */
const FRICTION = 2;
/** A move shorter than this is still the press's, and a mostly vertical one the list's. */
const CLAIM_DISTANCE = 5;
// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export interface SwipeToDeleteProps {
  onDelete: () => void;
  children: ReactNode;
}

/** Dragging the row to the left reveals "Delete" over half of its width. */
export function SwipeToDelete({ onDelete, children }: SwipeToDeleteProps) {
  const { width } = useWindowDimensions();
  const openOffset = -width / 2;
  const offset = useRef(new Animated.Value(0)).current;
  const isOpen = useRef(false);
  const container = useRef<View>(null);
  const { dragged } = useClickAfterDragSwallowed(container);

  const swipe = useMemo(() => {
    const settle = (open: boolean) => {
      isOpen.current = open;
      Animated.spring(offset, {
        toValue: open ? openOffset : 0,
        overshootClamping: true,
        useNativeDriver,
      }).start();
    };
    // The grant starts the gesture's dx afresh, so the distance that won the claim is kept apart.
    let claimedAt = 0;
    let start = 0;
    const follow = (gesture: PanResponderGestureState) =>
      Math.min(0, Math.max(openOffset, start + (claimedAt + gesture.dx) / FRICTION));
    const release = (_event: unknown, gesture: PanResponderGestureState) =>
      settle(follow(gesture) < openOffset / 2);

    const responder = PanResponder.create({
      // Capture, so the drag is taken from the row's own press before it ends in a tap.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const horizontal =
          Math.abs(gesture.dx) > CLAIM_DISTANCE && Math.abs(gesture.dx) > Math.abs(gesture.dy);
        if (horizontal) {
          claimedAt = gesture.dx;
        }
        return horizontal;
      },
      onPanResponderGrant: () => {
        dragged();
        offset.stopAnimation();
        start = isOpen.current ? openOffset : 0;
      },
      onPanResponderMove: (_event, gesture) => offset.setValue(follow(gesture)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
    return { handlers: responder.panHandlers, close: () => settle(false) };
  }, [dragged, offset, openOffset]);

  return (
    <View ref={container} {...swipe.handlers} style={[styles.container, browserSwipeStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        onPress={() => {
          swipe.close();
          onDelete();
        }}
        style={[styles.action, { width: -openOffset }]}
      >
        <DeleteIcon width={24} height={24} />
        <AppText style={styles.label}>Delete</AppText>
      </Pressable>
      <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 2, fontSize: textSize.caption, color: theme.white },
});
