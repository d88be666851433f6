/*
 * Lets the user pick a day within a range by turning three wheels. One date in state is the source
 * for all of them: each wheel's position is computed from it, and a wheel that settles sends its
 * change back through `rest`, which clamps the result to the range. Nothing leaves the dialog
 * until a button closes it, and only the confirm button passes the date on.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { navigation } from '../../core/navigation';
import { textSize, theme } from '../../core/theme';
import { LoopWheel } from './loop_wheel';
import { MIN_TOUCH } from './touch_area';
import {
  clampWheelDate,
  daysInMonth,
  localMidnightOf,
  wheelDateOf,
  wheelLabels,
  type WheelDate,
} from './wheel_date';

export interface DatePickerDialogsProps {
  initialDate?: Date | null;
  title?: string | null;
  lastDate?: Date | null;
  firstDate?: Date | null;
}

/**
 * Months count from zero in `Date`, so this is 1 January 2000.
 */
const DEFAULT_INITIAL = new Date(2000, 0, 1);
const DEFAULT_FIRST = new Date(1960, 0, 1);
const DEFAULT_LAST = new Date(2030, 0, 1);

/**
 * Three looping wheels (year, month, day) in a small dialog. "확인" hands back the day on the wheels
 * at local midnight; "취소" hands back nothing.
 */
export function DatePickerDialogs({
  initialDate,
  title,
  lastDate,
  firstDate,
}: DatePickerDialogsProps) {
  // Null and undefined both fall back to the default bounds.
  const first = wheelDateOf(firstDate ?? DEFAULT_FIRST);
  const last = wheelDateOf(lastDate ?? DEFAULT_LAST);
  // Clamped before the first render too, so an initial date outside the range cannot give the year
  // wheel an index outside its list.
  const [date, setDate] = useState(() =>
    clampWheelDate(wheelDateOf(initialDate ?? DEFAULT_INITIAL), first, last),
  );

  // The memo depends on the year numbers because `first` and `last` are new objects whenever the
  // bounds are converted again.
  const years = useMemo(() => wheelLabels.years(first.year, last.year), [first.year, last.year]);
  const months = useMemo(() => wheelLabels.months(), []);
  // The day wheel's length follows the chosen year and month; its labels are rebuilt only when
  // that length changes.
  const dayCount = daysInMonth(date.year, date.month);
  const days = useMemo(() => wheelLabels.days(dayCount), [dayCount]);

  // Merges one wheel's change into the latest date, so wheels settling close together don't
  // overwrite each other. Clamping may then change the other parts as well, and the wheels follow
  // the clamped date.
  const rest = (change: Partial<WheelDate>) =>
    setDate((current) => clampWheelDate({ ...current, ...change }, first, last));

  // Wheel indexes start at 0. With 1960 as the first year, 2000 sits at index 40 and settling on
  // 41 gives 2001; months and days are simply one more than their index.
  return (
    <View style={styles.box} accessibilityViewIsModal>
      <AppText style={styles.title}>{title ?? '생일 설정'}</AppText>
      <View style={styles.wheels}>
        <LoopWheel
          testID="wheel-year"
          accessibilityLabel="년"
          items={years}
          selectedIndex={date.year - first.year}
          onSettle={(index) => rest({ year: first.year + index })}
        />
        <LoopWheel
          testID="wheel-month"
          accessibilityLabel="월"
          items={months}
          selectedIndex={date.month - 1}
          onSettle={(index) => rest({ month: index + 1 })}
        />
        <LoopWheel
          testID="wheel-day"
          accessibilityLabel="일"
          items={days}
          selectedIndex={date.day - 1}
          onSettle={(index) => rest({ day: index + 1 })}
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => navigation.back()}
        >
          <AppText style={[styles.actionLabel, styles.cancel]}>취소</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => navigation.back(localMidnightOf(date))}
        >
          <AppText style={[styles.actionLabel, styles.confirm]}>확인</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the date picker; resolves with the chosen day, or undefined when it was cancelled or dismissed. */
export function showDatePickerDialogs(
  props: DatePickerDialogsProps = {},
): Promise<Date | undefined> {
  return navigation.dialog<Date>(<DatePickerDialogs {...props} />);
}

const styles = StyleSheet.create({
  box: {
    width: 219,
    paddingTop: 20,
    paddingBottom: 4,
    borderRadius: 12,
    backgroundColor: theme.white,
  },
  // The rows of the wheels would touch the title without the gap.
  title: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: theme.black,
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  wheels: { flexDirection: 'row', paddingHorizontal: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  action: {
    minHeight: MIN_TOUCH,
    minWidth: 56,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: textSize.body, fontWeight: 'bold' },
  cancel: { color: theme.textMuted },
  confirm: { color: theme.danger },
});
