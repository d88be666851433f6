import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { copiesFor, itemIndexOf, middleStart } from './loop_wheel_geometry';
import { useMouseDragScroll } from './use_mouse_drag_scroll';

export interface LoopWheelProps {
  items: readonly string[];
  /** The item the wheel shows; the wheel follows when the owner changes it. */
  selectedIndex: number;
  /** Called when the wheel comes to rest on another item than the last one reported. */
  onSettle: (index: number) => void;
  accessibilityLabel: string;
  height?: number;
  rowHeight?: number;
  testID?: string;
}

/** Quiet time after the last scroll event that counts as coming to rest. */
const REST_MS = Platform.OS === 'web' ? 150 : 100;

/**
 * The wheel itself tells its value; its rows are only the picture of it. On the phone the wheel is
 * one accessible element already, which hides them from TalkBack.
 */
const ROWS_UNREAD = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};

/** How far each arrow key turns a wheel: down shows the next item, up the one before. */
const WHEEL_KEYS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1 };

// The browser snaps with CSS scroll-snap; the phone with snapToInterval.
const webSnapContainer = (
  Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : {}
) as ViewStyle;
const webSnapRow = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/**
 * A looping wheel of items: the items are repeated, and after every rest the wheel jumps unseen to the
 * same item in the middle copy, so it never reaches an end.
 */
export function LoopWheel({
  items,
  selectedIndex,
  onSettle,
  accessibilityLabel,
  height = 160,
  rowHeight = 36,
  testID,
}: LoopWheelProps) {
  const count = items.length;
  const rows = useMemo(
    () => Array.from({ length: count * copiesFor(count) }, (_, row) => items[row % count]),
    [items, count],
  );
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef((middleStart(count) + selectedIndex) * rowHeight);
  const dragging = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reported = useRef(selectedIndex);
  const laidOutCount = useRef(count);

  const scrollToRow = useCallback(
    (row: number, animated: boolean) => {
      offset.current = row * rowHeight;
      scrollRef.current?.scrollTo({ y: row * rowHeight, animated });
    },
    [rowHeight],
  );

  const cancelRest = useCallback(() => {
    if (restTimer.current !== null) {
      clearTimeout(restTimer.current);
      restTimer.current = null;
    }
  }, []);

  const settle = useCallback(() => {
    cancelRest();
    const row = Math.round(offset.current / rowHeight);
    const index = itemIndexOf(row, count);
    const home = middleStart(count) + index;
    if (row !== home || offset.current !== row * rowHeight) {
      scrollToRow(home, false);
    }
    if (index !== reported.current) {
      reported.current = index;
      onSettle(index);
    }
  }, [cancelRest, count, onSettle, rowHeight, scrollToRow]);

  const restSoon = useCallback(() => {
    cancelRest();
    restTimer.current = setTimeout(settle, REST_MS);
  }, [cancelRest, settle]);

  useEffect(() => cancelRest, [cancelRest]);

  useEffect(() => {
    // The owner moved the wheel (a date clamped into range, a shorter month): follow it.
    const countChanged = laidOutCount.current !== count;
    laidOutCount.current = count;
    reported.current = selectedIndex;
    const shown = itemIndexOf(Math.round(offset.current / rowHeight), count);
    if (countChanged || shown !== selectedIndex) {
      scrollToRow(middleStart(count) + selectedIndex, false);
    }
  }, [count, rowHeight, scrollToRow, selectedIndex]);

  useMouseDragScroll(scrollRef, settle);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (!dragging.current) {
      restSoon();
    }
  };

  const step = (delta: number) => {
    const index = itemIndexOf(selectedIndex + delta, count);
    scrollToRow(middleStart(count) + index, false);
    settle();
  };

  const padding = (height - rowHeight) / 2;
  // In the browser the wheel is a keyboard stop of its own, turned by the arrow keys.
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const delta = WHEEL_KEYS[event.key];
            if (delta === undefined) return;
            event.preventDefault();
            step(delta);
          },
        }
      : {};
  return (
    <View
      {...keyboard}
      testID={testID}
      style={[styles.wheel, { height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuetext={items[selectedIndex]}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <View pointerEvents="none" style={[styles.band, { top: padding, height: rowHeight }]} />
      <ScrollView
        ref={scrollRef}
        {...ROWS_UNREAD}
        testID={testID === undefined ? undefined : `${testID}-scroll`}
        style={webSnapContainer}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: offset.current }}
        onContentSizeChange={() => scrollToRow(Math.round(offset.current / rowHeight), false)}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          cancelRest();
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          restSoon();
        }}
        onMomentumScrollEnd={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          settle();
        }}
      >
        {rows.map((label, row) => (
          <View key={row} style={[styles.row, { height: rowHeight }, webSnapRow]}>
            <AppText style={styles.label}>{label}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden', backgroundColor: theme.white },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.border,
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: textSize.title, color: theme.black },
});
