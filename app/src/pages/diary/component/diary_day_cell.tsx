import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/app_text';
import { theme } from '../../../core/theme';
import { spacePresses } from '../../../common/ui/space_presses';

/** The short Korean weekday names, Sunday first as `Date.getDay` counts. */
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;
const SUNDAY_RED = '#E60000';
const SATURDAY_BLUE = '#006DB7';
const SELECTED_BOX = '#303437';
const DAY_GREY = '#979C9E';
export const DAY_CELL_WIDTH = 48;

export interface DiaryDayCellProps {
  date: Date;
  selected: boolean;
  /** How many diaries the day has; a mark shows for any other number than 0. */
  count: number;
  onTap: () => void;
}

function weekdayColour(weekday: string): string {
  if (weekday === '일') {
    return SUNDAY_RED;
  }
  return weekday === '토' ? SATURDAY_BLUE : theme.primary;
}

/** A day of the month strip: weekday, day number (boxed when selected), and a dot for diaries. */
export function DiaryDayCell({ date, selected, count, onTap }: DiaryDayCellProps) {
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

const styles = StyleSheet.create({
  cell: { width: DAY_CELL_WIDTH, alignItems: 'center', paddingVertical: 6 },
  weekday: { fontSize: 14 },
  dayBox: {
    marginTop: 6,
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedBox: { backgroundColor: SELECTED_BOX },
  day: { fontSize: 15, color: DAY_GREY },
  selectedDay: { color: theme.white },
  markSlot: { height: 14, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
