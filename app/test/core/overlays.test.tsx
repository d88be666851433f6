/*
 * Checks what is drawn over the screens: the loading overlay, the dialog layer, snack bars and the
 * toast. Each test renders the shell with one page, then changes process-wide state inside act so
 * that the views redraw before they are queried. Touches are tested through two shared mocks, one
 * behind the page button and one behind the dialog button. The snack bar tests run on fake timers,
 * because what they check depends on time on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Pressable, StyleSheet, ToastAndroid } from 'react-native';

import { AppText } from '../../src/core/app_text';
import { LoadingScreen } from '../../src/core/loading_screen';
import { navigation } from '../../src/core/navigation';
import { showSnackbar } from '../../src/core/snackbar';
import { showToast } from '../../src/core/toast';
import { renderShell, settle } from './render_shell';
import { drag, type Point } from '../responder_drag';

function HomePage() {
  return (
    <Pressable onPress={() => pagePressed()}>
      <AppText>page button</AppText>
    </Pressable>
  );
}

/**
 * HomePage, declared above, uses this only when pressed, by which time the constant is set.
 */
const pagePressed = jest.fn();
const dialogPressed = jest.fn();

function ConfirmDialog() {
  return (
    <Pressable onPress={() => dialogPressed()}>
      <AppText>dialog button</AppText>
    </Pressable>
  );
}

/** Host views in the order React Native draws them: later ones lie above earlier ones. */
function drawOrder(): unknown[] {
  // Filled depth first, a parent before its children, so a greater index means drawn later. Text
  // children are plain strings and are skipped.
  const order: unknown[] = [];
  const walk = (node: { children: unknown[] }) => {
    order.push(node);
    node.children.forEach((child) => {
      if (typeof child === 'object' && child !== null && 'children' in child) {
        walk(child as { children: unknown[] });
      }
    });
  };
  walk(screen.root);
  return order;
}

afterEach(() => {
  // Clears the recorded calls; otherwise a press in one test would count in the next.
  pagePressed.mockClear();
  dialogPressed.mockClear();
});

describe('the loading overlay', () => {
  it('lies above an open dialog and takes every touch while on', async () => {
    renderShell({ '/home': HomePage });
    await settle(() => navigation.dialog(<ConfirmDialog />));
    act(() => {
      LoadingScreen.shown = true;
    });

    const overlay = screen.getByTestId('loading-overlay');
    const order = drawOrder();
    expect(order.indexOf(overlay)).toBeGreaterThan(
      order.indexOf(screen.getByText('dialog button')),
    );
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ position: 'absolute', top: 0 });
    // Answering true claims the touch for the overlay when a finger goes down.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);

    // Aimed straight at views below the overlay. Neither may react: the button's mock stays
    // uncalled, and the dialog is still there at the end, so the barrier did not close it.
    fireEvent.press(screen.getByText('dialog button'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // TalkBack no longer reaches the screen under the dialog; a touch still would, but for the overlay.
    expect(screen.queryByText('page button')).toBeNull();
    // The page is hidden from accessibility while the dialog is open, and queries skip such
    // elements unless told otherwise.
    fireEvent.press(screen.getByText('page button', { includeHiddenElements: true }));
    expect(dialogPressed).not.toHaveBeenCalled();
    expect(pagePressed).not.toHaveBeenCalled();
    expect(screen.getByText('dialog button')).toBeTruthy();
  });

  it('takes nothing while off', async () => {
    renderShell({ '/home': HomePage });
    await settle(() => navigation.dialog(<ConfirmDialog />));
    // Turned on first, so the test covers an overlay that has to go away again and not just one
    // that never appeared.
    act(() => {
      LoadingScreen.shown = true;
    });
    act(() => {
      LoadingScreen.shown = false;
    });

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('dialog button'));
    expect(dialogPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog layer', () => {
  it('fades in over 300 ms on black at 54 %', async () => {
    // The spy has no replacement body, so the real animation call still goes through and is merely
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    renderShell({ '/home': HomePage });
    await settle(() => navigation.dialog(<ConfirmDialog />));

    const barrier = screen.getByTestId('dialog-barrier');
    expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    // Still at the start of the fade; the recorded timing call gives its end, 1, and its length.
    expect(StyleSheet.flatten(screen.getByTestId('dialog-layer').props.style).opacity).toBe(0);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 300 }),
    );
    timing.mockRestore();
  });
});

/** One finger dragged over the snack bar through the given offsets. */
function dragSnackbar(offsets: Point[]): void {
  drag(screen.getByTestId('snackbar'), offsets);
}

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show one after another, each for its time on screen', () => {
    renderShell({ '/home': HomePage });
    act(() => {
      // Both are asked for in one step, so the second has to wait in the queue while the first is
      // shown.
      showSnackbar('저장 실패', '다시 시도해주세요.');
      showSnackbar('두 번째', '');
    });
    expect(screen.getByText('저장 실패')).toBeTruthy();
    expect(screen.getByText('다시 시도해주세요.')).toBeTruthy();
    expect(screen.queryByText('두 번째')).toBeNull();

    // After 4000 ms the first bar is still up, and after 5100 ms it is gone, so its time on screen
    // lies between the two. The second follows without a further wait.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('저장 실패')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('저장 실패')).toBeNull();
    expect(screen.getByText('두 번째')).toBeTruthy();
  });

  it('go at once when swiped away', () => {
    renderShell({ '/home': HomePage });
    act(() => showSnackbar('알림', ''));
    // Well inside the 4000 ms a bar is known to stay, so it is the swipe that removes it and not
    // the timer.
    act(() => jest.advanceTimersByTime(1000));

    act(() =>
      dragSnackbar([
        { x: 40, y: 0 },
        { x: 120, y: 5 },
      ]),
    );

    expect(screen.queryByText('알림')).toBeNull();
  });

  it('stay when the swipe is too short', () => {
    renderShell({ '/home': HomePage });
    act(() => showSnackbar('알림', ''));
    // A drag of 20 across and 10 up must leave the bar in place, where one reaching 120 across
    // removes it.
    act(() => dragSnackbar([{ x: 20, y: -10 }]));
    expect(screen.getByText('알림')).toBeTruthy();
  });
});

describe('the toast', () => {
  it("is Android's own short toast on the phone", () => {
    renderShell({ '/home': HomePage });
    act(() => showToast("'뒤로' 버튼을 한번 더 누르시면 종료됩니다."));
    expect(ToastAndroid.show).toHaveBeenCalledWith(
      "'뒤로' 버튼을 한번 더 누르시면 종료됩니다.",
      ToastAndroid.SHORT,
    );
  });
});
