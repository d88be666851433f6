/*
 * Draws a single day and reports taps on it; selection and diary count come from the parent, and
 * the cell holds no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { spacePresses } from '../../../common/ui/space_presses';

/** The short Korean weekday names, Sunday first as `Date.getDay` counts. */
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;
/**
 * The month strip computes its scroll offset from this width: day 10 scrolls to (10 - 3) × 48 =
 * 336. Cells must therefore keep exactly this width, with no gap between them.
 */
export const DAY_CELL_WIDTH = 48;

export interface DiaryDayCellProps {
  date: Date;
  selected: boolean;
  /** How many diaries the day has; a mark shows for any other number than 0. */
  count: number;
  onTap: () => void;
}

function weekdayColour(weekday: string): string {
  // Compares with the labels of `WEEKDAYS`, so changing a label there means changing it here.
  if (weekday === '일') {
    return theme.sunday;
  }
  return weekday === '토' ? theme.saturday : theme.primary;
}

/** A day of the month strip: weekday, day number (boxed when selected), and a dot for diaries. */
export function DiaryDayCell({ date, selected, count, onTap }: DiaryDayCellProps) {
  // Uses the local weekday, matching the local midnight the strip builds its dates with.
  const weekday = WEEKDAYS[date.getDay()] ?? '';
  const day = date.getDate();
  return (
    <Pressable
      testID={`diary-day-${day}`}
      accessibilityRole="tab"
      accessibilityLabel={`${date.getMonth() + 1}월 ${day}일`}
      aria-selected={selected}
      onPress={onTap}
      {...spacePresses(onTap)}
      style={styles.cell}
    >
      <AppText style={[styles.weekday, { color: weekdayColour(weekday) }]}>{weekday}</AppText>
      <View style={[styles.dayBox, selected && styles.selectedBox]}>
        <AppText style={[styles.day, selected && styles.selectedDay]}>{day}</AppText>
      </View>
      <View style={styles.markSlot}>
        {count !== 0 ? <View testID={`diary-mark-${day}`} style={styles.mark} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The mark's slot keeps its 14 points with or without a dot, and the day box its 36 when not
 * selected, so neither a new diary nor a selection shifts the row.
 */
const styles = StyleSheet.create({
  cell: { width: DAY_CELL_WIDTH, alignItems: 'center', paddingVertical: 6 },
  weekday: { fontSize: textSize.body },
  dayBox: {
    marginTop: 6,
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedBox: { backgroundColor: theme.selectedDay },
  day: { fontSize: textSize.bodyLarge, color: theme.dayLabel },
  selectedDay: { color: theme.white },
  markSlot: { height: 14, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.diaryMark },
});
