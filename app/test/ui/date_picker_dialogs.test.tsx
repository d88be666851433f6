import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  showDatePickerDialogs,
  type DatePickerDialogsProps,
} from '../../src/common/ui/date_picker_dialogs';
import { closeLeftoverDialogs, renderDialogHost } from './dialog_harness';

const ROW = 36;

/** Opens the picker; the result is wrapped so that awaiting the opening does not wait for the closing. */
async function openPicker(
  props?: DatePickerDialogsProps,
): Promise<{ result: Promise<Date | undefined> }> {
  renderDialogHost();
  let result!: Promise<Date | undefined>;
  await act(async () => {
    result = showDatePickerDialogs(props);
  });
  return { result };
}

function wheelValue(wheel: 'year' | 'month' | 'day'): string | undefined {
  const { props } = screen.getByTestId(`wheel-${wheel}`);
  return props['aria-valuetext'] ?? props.accessibilityValue?.text;
}

function wheelLabels(wheel: 'year' | 'month' | 'day'): string[] {
  const labels = within(screen.getByTestId(`wheel-${wheel}-scroll`))
    .getAllByText(/^\d+$/)
    .map((node) => String(node.props.children));
  return [...new Set(labels)];
}

/** The wheel comes to rest with `row` (counted over all its repeated rows) in the middle. */
function restOnRow(wheel: 'year' | 'month' | 'day', row: number): void {
  fireEvent(screen.getByTestId(`wheel-${wheel}-scroll`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: row * ROW } },
  });
}

function step(wheel: 'year' | 'month' | 'day', actionName: 'increment' | 'decrement'): void {
  fireEvent(screen.getByTestId(`wheel-${wheel}`), 'accessibilityAction', {
    nativeEvent: { actionName },
  });
}

afterEach(closeLeftoverDialogs);

describe('DatePickerDialogs', () => {
  it('opens with no arguments as the birthday picker on 2000-1-01, years 1960 to 2030 only', async () => {
    const { result } = await openPicker();

    expect(screen.getByText('생일 설정')).toBeOnTheScreen();
    expect([wheelValue('year'), wheelValue('month'), wheelValue('day')]).toEqual([
      '2000',
      '1',
      '01',
    ]);
    const years = wheelLabels('year');
    expect(years).toHaveLength(71);
    expect(years[0]).toBe('1960');
    expect(years[years.length - 1]).toBe('2030');

    fireEvent.press(screen.getByText('확인'));
    await expect(result).resolves.toEqual(new Date(2000, 0, 1));
  });

  it('hands back the initial date unchanged, at local midnight, when confirmed at once', async () => {
    const { result } = await openPicker({
      initialDate: new Date(1995, 2, 15, 17, 42),
      title: '자격증 검증',
    });

    expect(screen.getByText('자격증 검증')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('확인'));

    await expect(result).resolves.toEqual(new Date(1995, 2, 15));
  });

  it('hands back nothing on "취소" or a tap on the dim layer, even after the wheels moved', async () => {
    const { result: cancelled } = await openPicker({ initialDate: new Date(1995, 2, 15) });
    step('year', 'increment');
    fireEvent.press(screen.getByText('취소'));
    await expect(cancelled).resolves.toBeUndefined();

    const { result: dismissed } = await openPicker();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('hands back the day the wheels came to rest on, in any copy of the repeated rows', async () => {
    const { result } = await openPicker({ initialDate: new Date(1995, 2, 15) });

    // Month rows repeat every 12: row 12 * 3 + 6 shows July whichever copy it is in.
    restOnRow('month', 12 * 3 + 6);
    // Day rows repeat every 31; row 31 + 19 is the 20th.
    restOnRow('day', 31 + 19);
    step('year', 'decrement');

    expect([wheelValue('year'), wheelValue('month'), wheelValue('day')]).toEqual([
      '1994',
      '7',
      '20',
    ]);
    fireEvent.press(screen.getByText('확인'));
    await expect(result).resolves.toEqual(new Date(1994, 6, 20));
  });

  it('loops from the first year to the last one', async () => {
    await openPicker({ initialDate: new Date(1960, 0, 1) });

    step('year', 'decrement');

    expect(wheelValue('year')).toBe('2030');
  });

  it('keeps the day inside a shorter month and the date inside the allowed span', async () => {
    const { result } = await openPicker({
      initialDate: new Date(2024, 0, 31),
      firstDate: new Date(2024, 0, 1),
      lastDate: new Date(2024, 5, 10),
    });

    step('month', 'increment');
    expect([wheelValue('month'), wheelValue('day')]).toEqual(['2', '29']);

    restOnRow('month', 12 * 5 + 8);
    expect([wheelValue('year'), wheelValue('month'), wheelValue('day')]).toEqual([
      '2024',
      '6',
      '10',
    ]);

    fireEvent.press(screen.getByText('확인'));
    await expect(result).resolves.toEqual(new Date(2024, 5, 10));
  });
});
