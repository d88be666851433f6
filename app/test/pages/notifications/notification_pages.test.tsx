/*
 * Exercises the notification inbox and its settings page through rendered screens and a scripted
 * API: listing, marking read, following an entry to its post, swiping a row open to delete it, and
 * flipping the push switch. Taps go through the testing library, while swipes are played by hand
 * through the responder handlers found around a row's text. Colour tells whether an entry counts
 * as read, and the recorded requests tell what reached the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { UserModel } from '../../../src/common/model/user_model';
import { NotificationService } from '../../../src/common/service/notitication_service';
import { UserService } from '../../../src/common/service/user_service';
import { navigation } from '../../../src/core/navigation';
import { registry } from '../../../src/core/registry';
import { NotificationPage } from '../../../src/pages/notifications/notification_page';
import { NotificationSettingPage } from '../../../src/pages/notifications/notification_setting_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';
import { touchEvent, type Point, type TestNode } from '../../responder_drag';

const app = setUpFixtureApp();

/**
 * Dated five minutes before the module loads, which the list shows as '5분'. Its targetId matches
 * the id of the post below.
 */
const ANSWER = {
  id: 1,
  notificationType: 'POST_COMMENT',
  message: '팬님이 회원님의 게시글에 답변을 남겼어요.',
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  targetId: 41,
  isRead: false,
};
/** The post the answer notification leads to, as the post detail loads it. */
const POST_41 = {
  id: 41,
  subject: '밤마다 무서운 그림을 그려요',
  content: '어떻게 도와주면 좋을까요?',
};
/**
 * Has no createdAt and no targetId, so it covers an entry without a time and without a post to
 * open.
 */
const APPROVAL = { id: 2, notificationType: 'COUNSELOR_APPROVED', message: '상담사 인증 완료' };
/**
 * Inherits the time and target of the answer entry but starts out read, which makes it the grey
 * counterpart in the colour checks.
 */
const OLD_LIKE = {
  ...ANSWER,
  id: 3,
  notificationType: 'POST_LIKE',
  message: '좋아요',
  isRead: true,
};

beforeEach(() => {
  // The service is registered anew for each test and before anything renders, so no entries carry
  // over from the previous one.
  registry.put(NotificationService, () => new NotificationService(), { permanent: true });
  UserService.to.currentUser = new UserModel({ id: 7 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Scripts the inbox and post replies, opens the inbox over a start route and returns once the
 * first entry shows. Without entries it waits for the empty text instead. Read and delete replies
 * are left to the tests, which add them afterwards.
 */
async function openInbox(...entries: { message: string }[]) {
  app.api.on('GET', '/notifications', { body: { notifications: entries } });
  app.api.on('GET', '/community/post/41', { body: POST_41 });
  renderShell({
    '/start': RoutePlaceholderViewPage,
    '/notification': NotificationPage,
    '/notification_setting': NotificationSettingPage,
  });
  await settle(() => navigation.toNamed('/notification'));
  await screen.findByText(entries[0]?.message ?? '알림 내역이 없습니다.');
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Counts inbox fetches so far, to tell a new opening from a mere return to the page.
 */
const fetches = () => app.api.requestsTo('GET', '/notifications').length;

type Handler = (event: unknown) => unknown;

/** The nearest host view around the text that has the given handler. */
function viewWith(text: string, handler: string): Record<string, Handler> {
  let node: TestNode | null = screen.getByText(text);
  // Composite components are skipped because their type is not a string; only a host view carries
  // the handlers the responder system calls.
  while (node !== null && (typeof node.type !== 'string' || !(handler in node.props))) {
    node = node.parent;
  }
  if (node === null) {
    throw new Error(`nothing around "${text}" has ${handler}`);
  }
  return node.props as Record<string, Handler>;
}

/** How far the row holding the text is moved sideways. */
function rowOffset(text: string): number {
  let node: TestNode | null = screen.getByText(text);
  while (node !== null) {
    const { transform } = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    // Only the first transform entry is looked at, so the sideways shift has to come first in the
    // style. The nearest ancestor with a numeric translateX wins, and a row at rest gives 0.
    const moved = Array.isArray(transform) ? (transform[0] as { translateX?: unknown }) : null;
    if (typeof moved?.translateX === 'number') {
      return moved.translateX;
    }
    node = node.parent;
  }
  throw new Error(`nothing around "${text}" moves sideways`);
}

/**
 * One finger pressed on the row holding the text and moved by the given distances, as React
 * Native's responder system hands it out: the row's press has the touch first, and loses it when
 * the swipe claims a move in the capture phase. The finger stays down until `lift`.
 */
function dragRow(text: string, moves: Point[]): { lift: () => void } {
  const press = viewWith(text, 'onResponderGrant');
  const swipe = viewWith(text, 'onMoveShouldSetResponderCapture');
  const from = { x: 300, y: 100 };
  // Each event needs the position before it as well as its own, so this is advanced after every
  // move.
  let previous = from;
  const event = (at: Point, time: number) => touchEvent(at, previous, time, from);
  let responder = press;
  act(() => {
    // The answer is ignored: the press gets the touch in any case, and the swipe can take it only
    // on a later move.
    swipe.onStartShouldSetResponderCapture!(event(from, 0));
    press.onResponderGrant!(event(from, 0));
    moves.forEach((move, index) => {
      const to = { x: from.x + move.x, y: from.y + move.y };
      const at = event(to, index + 1);
      // Asked only while the press still holds the touch, so once the swipe has it, it keeps it
      // until release.
      if (responder === press && swipe.onMoveShouldSetResponderCapture!(at) === true) {
        // Only an explicit false refuses the handover; a handler returning nothing counts as
        // agreeing.
        if (press.onResponderTerminationRequest!(at) !== false) {
          press.onResponderTerminate!(at);
          swipe.onResponderGrant!(at);
          responder = swipe;
        }
      }
      // The move that made the swipe take over is delivered to it as well, right after its grant.
      responder.onResponderMove!(at);
      previous = to;
    });
  });
  return {
    // Released at the last position with a time one past the last move, and to whichever handler
    // holds the touch by then: a tap for the press, a settling row for the swipe.
    lift: () => act(() => void responder.onResponderRelease!(event(previous, moves.length + 1))),
  };
}

describe('NotificationPage', () => {
  it('lists the entries, black until read, with the time only where one came', async () => {
    await openInbox(ANSWER, APPROVAL, OLD_LIKE);
    expect(colourOf(ANSWER.message)).toBe('#000000');
    expect(colourOf(OLD_LIKE.message)).toBe('#9E9E9E');
    // Two of the three rows carry a time, as the approval has none.
    expect(screen.getAllByText('5분')).toHaveLength(2);
    expect(fetches()).toBe(1);
  });

  it('shows the empty text when the fetch fails on the first opening', async () => {
    app.api.on('GET', '/notifications', { status: 500, body: { message: 'down' } });
    renderShell({ '/start': RoutePlaceholderViewPage, '/notification': NotificationPage });
    await settle(() => navigation.toNamed('/notification'));
    expect(await screen.findByText('알림 내역이 없습니다.')).toBeTruthy();
  });

  it('marks a tapped entry read and opens its post once, however often it is tapped', async () => {
    await openInbox(ANSWER);
    app.api.on('POST', '/notifications/1/read', { body: { id: 1, isRead: true }, delayMs: 50 });
    const row = await screen.findByText(ANSWER.message);
    // Both presses land in one act, before the read reply can arrive after its 50 ms. The second
    // therefore meets a request still under way, and must neither repeat it nor open the post
    // again.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(await screen.findByText(POST_41.subject)).toBeTruthy();
    expect(app.api.requestsTo('POST', '/notifications/1/read')).toHaveLength(1);
    expect(app.api.requestsTo('GET', '/community/post/41')).toHaveLength(1);
    await settle(() => navigation.back());
    expect(colourOf(ANSWER.message)).toBe('#9E9E9E');
    // Coming back from the post is no new opening of the inbox.
    expect(fetches()).toBe(1);
  });

  it('still opens the post when marking it read gets no answer, and says the network failed', async () => {
    await openInbox(ANSWER);
    app.api.on('POST', '/notifications/1/read', { dropConnection: true });
    fireEvent.press(await screen.findByText(ANSWER.message));
    expect(await screen.findByText(POST_41.subject)).toBeTruthy();
    expect(screen.getByText('네트워크 연결을 확인해주세요.')).toBeTruthy();
    await settle(() => navigation.back());
    // Still black, because the server never confirmed the read.
    expect(colourOf(ANSWER.message)).toBe('#000000');
  });

  it('takes a press that travelled for the row being dragged open, not for a tap', async () => {
    await openInbox(ANSWER);
    const row = await screen.findByText(ANSWER.message);
    // The finger goes down at 300 and comes up at 120, so it travelled 180 points sideways between
    // the two events.
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 300 } });
    fireEvent.press(row, { nativeEvent: { pageX: 120 } });
    // A request sent by mistake would show up only after a moment, so its absence is checked after
    // a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.api.requestsTo('POST', '/notifications/1/read')).toHaveLength(0);
  });

  it('marks an entry of another kind read and stays', async () => {
    await openInbox(APPROVAL);
    app.api.on('POST', '/notifications/2/read', { body: { id: 2, isRead: true } });
    fireEvent.press(await screen.findByText(APPROVAL.message));
    await waitFor(() => expect(colourOf(APPROVAL.message)).toBe('#9E9E9E'));
    expect(screen.queryByText(/게시글/)).toBeNull();
  });

  it('opens a row dragged far enough to the left, not its entry, and deletes from the action', async () => {
    await openInbox(ANSWER, OLD_LIKE);
    app.api.on('DELETE', '/notifications/1', { status: 204 });
    const width = Dimensions.get('window').width;

    // The first move makes the swipe take the touch. At half the finger's pace the second would
    // carry the row 0.75 of the width, yet it must come to rest at exactly half.
    dragRow(ANSWER.message, [
      { x: -0.1 * width, y: 4 },
      { x: -1.5 * width, y: 10 },
    ]).lift();

    await waitFor(() => expect(rowOffset(ANSWER.message)).toBe(-width / 2));
    expect(rowOffset(OLD_LIKE.message)).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.api.requestsTo('POST', '/notifications/1/read')).toHaveLength(0);

    // Every row has its own delete button, and the first belongs to the answer entry because it
    // heads the list.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    await waitFor(() => expect(screen.queryByText(ANSWER.message)).toBeNull());
    expect(app.api.requestsTo('DELETE', '/notifications/1')).toHaveLength(1);
    expect(screen.getByText(OLD_LIKE.message)).toBeTruthy();
  });

  // Finger positions and row offsets are fractions of the window's width; the finger positions
  // count from where it went down. Once a native-driven spring has run, jest no longer sees the row
  // move, so where it is held is checked on a first drag only.
  it.each([
    ['short of a quarter of the width', [[-0.1, -0.45]], -0.225, 0],
    ['past a quarter of the width', [[-0.1, -0.55]], -0.275, -0.5],
    ['to the right', [[0.1, 0.6]], 0, 0],
    [
      'back from open, far enough',
      [
        [-0.1, -0.6],
        [0.1, 0.6],
      ],
      null,
      0,
    ],
    [
      'back from open, not far enough',
      [
        [-0.1, -0.6],
        [0.1, 0.4],
      ],
      null,
      -0.5,
    ],
  ])(
    'lets a row dragged %s follow at half the pace and settle',
    async (_case, drags, held, settled) => {
      await openInbox(ANSWER);
      const width = Dimensions.get('window').width;
      const spring = jest.spyOn(Animated, 'spring');
      // Later drags start from where the earlier one settled. From open at -0.5, a finger moved by
      // 0.6 brings the row to -0.5 + 0.3 = -0.2, which is short of a quarter, so it closes; moved
      // by 0.4 it reaches only -0.3 and springs open again.
      for (const [index, positions] of drags.entries()) {
        const drag = dragRow(
          ANSWER.message,
          positions.map((fraction) => ({ x: fraction * width, y: 0 })),
        );
        // Checked before the lift, while the row still follows the finger: -0.45 of the width
        // gives -0.225. To the right the expected offset is 0, since a closed row does not move
        // that way.
        if (index === 0 && held !== null) {
          expect(rowOffset(ANSWER.message)).toBeCloseTo(held * width);
        }
        drag.lift();
      }
      // The spring's target stands in for the final position. Only the last call counts, as a case
      // with two drags starts one spring for each.
      expect(spring).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: settled * width, overshootClamping: true }),
      );
    },
  );

  it('leaves a mostly vertical drag to the list', async () => {
    await openInbox(ANSWER);
    const spring = jest.spyOn(Animated, 'spring');
    // Both moves go further down than sideways, 12 against 10 and 300 against 200, so the swipe
    // must claim neither, even though the second covers a long way to the left.
    dragRow(ANSWER.message, [
      { x: -10, y: 12 },
      { x: -200, y: 300 },
    ]).lift();
    expect(rowOffset(ANSWER.message)).toBe(0);
    expect(spring).not.toHaveBeenCalled();
  });

  it('leaves a press that wobbled a few points to the row, as a tap', async () => {
    await openInbox(ANSWER);
    app.api.on('POST', '/notifications/1/read', { body: { id: 1, isRead: true } });
    // Three points are too few for the swipe to claim the touch, so the release reaches the press
    // and opens the post.
    dragRow(ANSWER.message, [{ x: -3, y: 1 }]).lift();
    expect(await screen.findByText(POST_41.subject)).toBeTruthy();
  });

  it('opens the settings from the gear', async () => {
    await openInbox();
    app.api.on('GET', '/member/notification-setting', {
      body: { likeAndCommentNotification: false, marketingNotification: true },
    });
    fireEvent.press(screen.getByRole('button', { name: '알림설정' }));
    expect(await screen.findByText('푸시알림')).toBeTruthy();
  });
});

describe('NotificationSettingPage', () => {
  it('shows the stored choice and sends the flip', async () => {
    app.api.on('GET', '/member/notification-setting', {
      body: { likeAndCommentNotification: false, marketingNotification: true },
    });
    app.api.on('PUT', '/member/notification-setting', { body: {} });
    renderShell({ '/notification_setting': NotificationSettingPage });
    const toggle = await screen.findByRole('switch', { name: '푸시알림' });
    // The switch may be on screen before the stored setting has loaded, so its state is waited
    // for. Pressing earlier could flip a default instead of the stored false.
    await waitFor(() => expect(toggle.props.accessibilityState.checked).toBe(false));

    fireEvent.press(toggle);

    // Only the flipped field is compared; the rest of the body is left open.
    await waitFor(() =>
      expect(app.api.requestsTo('PUT', '/member/notification-setting')[0]?.body).toEqual(
        expect.objectContaining({ likeAndCommentNotification: true }),
      ),
    );
    expect(screen.getByRole('switch', { name: '푸시알림' }).props.accessibilityState.checked).toBe(
      true,
    );
  });
});
