import type { screen } from '@testing-library/react-native';

/** A rendered node, as the queries return it. */
export type TestNode = ReturnType<typeof screen.getByTestId>;

export interface Point {
  x: number;
  y: number;
}

const origin: Point = { x: 0, y: 0 };

type Handler = (event: unknown) => unknown;
type ResponderProps = Partial<
  Record<
    | 'onMoveShouldSetResponderCapture'
    | 'onResponderGrant'
    | 'onResponderMove'
    | 'onResponderRelease',
    Handler
  >
>;

/**
 * What React Native's responder system hands a handler for one finger that went down at `from`
 * and is at `at`, `time` ms in, having been at `previous`.
 */
export function touchEvent(at: Point, previous: Point, time: number, from: Point = origin) {
  return {
    persist: () => undefined,
    // The host view under the finger; a press measures it to know whether the finger left.
    currentTarget: { measure: () => undefined },
    nativeEvent: { pageX: at.x, pageY: at.y, timestamp: time, touches: [{}], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: from.x,
          startPageY: from.y,
          startTimeStamp: 0,
          currentPageX: at.x,
          currentPageY: at.y,
          currentTimeStamp: time,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: Math.max(0, time - 1),
        },
      ],
    },
  };
}

function handler(host: TestNode, name: keyof ResponderProps): Handler {
  const found = (host.props as ResponderProps)[name];
  if (!found) throw new Error(`${name} is not handled here`);
  return found;
}

/**
 * One finger dragged from the origin through `offsets`, `msPerStep` apart, over a view whose
 * responder handlers are called as React Native's responder system would. With `negotiate`, the
 * view is asked at each move whether it claims the touch from a child and is granted it from the
 * move it claims; the answer says whether it did.
 */
export function drag(
  host: TestNode,
  offsets: Point[],
  { msPerStep = 1, negotiate = false }: { msPerStep?: number; negotiate?: boolean } = {},
): boolean {
  let previous = origin;
  let granted = false;
  const grant = (at: Point, time: number) => {
    handler(host, 'onResponderGrant')(touchEvent(at, previous, time));
    granted = true;
  };
  if (!negotiate) grant(origin, 0);
  offsets.forEach((offset, index) => {
    const event = touchEvent(offset, previous, (index + 1) * msPerStep);
    if (granted) handler(host, 'onResponderMove')(event);
    else if (handler(host, 'onMoveShouldSetResponderCapture')(event) === true) {
      grant(offset, (index + 1) * msPerStep);
    }
    previous = offset;
  });
  if (!granted) return false;
  handler(
    host,
    'onResponderRelease',
  )(touchEvent(previous, previous, (offsets.length + 1) * msPerStep));
  return true;
}
