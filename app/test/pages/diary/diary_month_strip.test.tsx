/*
 * Renders the month strip over a real DiaryController whose counts are set by hand, and checks the
 * day marks, the weekday colours and the stepping between months. Building the controller directly
 * starts no loads, so nothing overwrites those counts. The clock is fixed in February 2027, which
 * makes the weekdays and month lengths known. Pressing a day is what finally sends a request.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { DiaryMonthStrip } from '../../../src/pages/diary/component/diary_month_strip';
import { DiaryController } from '../../../src/pages/diary/main/diary_controller';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

/** 10 February 2027, a Wednesday; the month has 28 days. */
const today = () => new Date(2027, 1, 10, 9, 30);

/**
 * Keys are months counted from 1, and months left out get an empty row. { 3: [1] } therefore fills
 * index 2, giving 1 March one diary.
 */
function stripWithCounts(counts: Record<number, number[]>): DiaryController {
  const controller = new DiaryController(today);
  // The counts are observable state, so MobX expects the assignment inside an action.
  runInAction(() => {
    controller.monthlyCounts = Array.from({ length: 12 }, (_, index) =>
      observable.array(counts[index + 1] ?? [], { deep: false }),
    );
  });
  render(<DiaryMonthStrip controller={controller} />);
  return controller;
}

/**
 * The pattern matches a cell text that is a single weekday character, which leaves out the day
 * number. flatten merges nested styles, so the colour read is the one that wins.
 */
function weekdayColour(day: number): unknown {
  const [weekday] = within(screen.getByTestId(`diary-day-${day}`)).getAllByText(
    /^[일월화수목금토]$/,
  );
  return StyleSheet.flatten(weekday?.props.style).color;
}

describe('DiaryMonthStrip', () => {
  it('marks exactly the days with diaries, not those counted 0 or beyond the month list', () => {
    // Days 1 to 4 count 0, 3, 0 and 1, so days 2 and 4 are marked. Day 5 has no entry and must
    // stay unmarked.
    stripWithCounts({ 2: [0, 3, 0, 1] });

    expect(screen.queryByTestId('diary-mark-1')).toBeNull();
    expect(screen.getByTestId('diary-mark-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('diary-mark-3')).toBeNull();
    expect(screen.getByTestId('diary-mark-4')).toBeOnTheScreen();
    expect(screen.queryByTestId('diary-mark-5')).toBeNull();
    expect(screen.getAllByTestId(/^diary-day-/)).toHaveLength(28);
    expect(screen.getByTestId('diary-day-10').props.accessibilityState?.selected).toBe(true);
  });

  it('colours Sundays red, Saturdays blue and the other days teal', () => {
    stripWithCounts({});

    // With the 10th a Wednesday, the 7th is a Sunday, the 6th a Saturday and the 1st a Monday.
    expect([weekdayColour(7), weekdayColour(6), weekdayColour(1)]).toEqual([
      '#E60000',
      '#006DB7',
      '#0BB395',
    ]);
  });

  it('steps through the months of the year only, keeping the selected day', async () => {
    app.api.on('GET', '/diary/date', { body: [] });
    const controller = stripWithCounts({ 3: [1] });

    fireEvent.press(screen.getByLabelText('다음 달'));
    expect(screen.getByText('2027년 3월')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^diary-day-/)).toHaveLength(31);
    expect(screen.getByTestId('diary-mark-1')).toBeOnTheScreen();
    expect(controller.selectedDay).toEqual({ year: 2027, month: 2, day: 10 });
    // Selection compares the whole date: 10 March is not selected although 10 February is.
    expect(screen.getByTestId('diary-day-10').props.accessibilityState?.selected).toBe(false);

    fireEvent.press(screen.getByTestId('diary-day-5'));
    await waitFor(() => expect(app.api.requests).toHaveLength(1));
    expect(app.api.requests[0]?.rawQuery).toBe('year=2027&month=3&day=5');

    // Twelve presses are far more than the two steps from March to January, so the surplus shows
    // that the strip stops there and does not enter 2026.
    for (let step = 0; step < 12; step += 1) fireEvent.press(screen.getByLabelText('이전 달'));
    expect(screen.getByText('2027년 1월')).toBeOnTheScreen();
  });
});
