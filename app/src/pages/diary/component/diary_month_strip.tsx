import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { touchArea } from '../../../common/ui/touch_area';
import { daysInMonth } from '../../../common/ui/wheel_date';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import type { DiaryController } from '../main/diary_controller';
import { DAY_CELL_WIDTH, DiaryDayCell } from './diary_day_cell';

// The arrow glyph is drawn about 15×32 points.
const ARROW_AREA = touchArea(15, 32);

/**
 * The days of one month of the current year with their diary marks; the switcher steps through the
 * year's months and leaves the selected day as it is.
 */
export const DiaryMonthStrip = observer(function DiaryMonthStrip({
  controller,
}: {
  controller: DiaryController;
}) {
  const year = controller.year;
  const month = controller.shownMonth;
  const selected = controller.selectedDay;
  const scroll = useRef<ScrollView>(null);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, index) => index + 1);
  const selectedHere = selected.year === year && selected.month === month;

  useEffect(() => {
    const x = selectedHere ? Math.max(0, (selected.day - 3) * DAY_CELL_WIDTH) : 0;
    scroll.current?.scrollTo({ x, animated: false });
  }, [month, selectedHere, selected.day]);

  return (
    <View>
      <View style={styles.header}>
        <AppText style={styles.label}>모아보기</AppText>
        <View style={styles.switcher}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="이전 달"
            aria-disabled={month === 1}
            disabled={month === 1}
            onPress={() => controller.showMonth(month - 1)}
            style={ARROW_AREA}
          >
            <AppText style={[styles.arrow, month === 1 && styles.arrowOff]}>‹</AppText>
          </Pressable>
          <AppText style={styles.month}>{`${year}년 ${month}월`}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="다음 달"
            aria-disabled={month === 12}
            disabled={month === 12}
            onPress={() => controller.showMonth(month + 1)}
            style={ARROW_AREA}
          >
            <AppText style={[styles.arrow, month === 12 && styles.arrowOff]}>›</AppText>
          </Pressable>
        </View>
      </View>
      <ScrollView
        ref={scroll}
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.days}
      >
        {days.map((day) => (
          <DiaryDayCell
            key={day}
            date={new Date(year, month - 1, day)}
            selected={selectedHere && selected.day === day}
            count={controller.countOn(month, day)}
            onTap={() => controller.selectDay({ year, month, day })}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The floating write button (62 px wide, 16 px from the right edge) may lie over the strip: room at
 * its end lets the last days slide out from under it, so every cell can be tapped.
 */
const WRITE_BUTTON_ROOM = 16 + 62;

const styles = StyleSheet.create({
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  label: { fontSize: textSize.title, fontWeight: 'bold', color: theme.black },
  switcher: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  arrow: { fontSize: textSize.displayLarge, color: theme.black, paddingHorizontal: 4 },
  arrowOff: { color: theme.border },
  month: { fontSize: textSize.bodyLarge, color: theme.black },
  days: { paddingLeft: 12, paddingRight: 12 + WRITE_BUTTON_ROOM },
});
