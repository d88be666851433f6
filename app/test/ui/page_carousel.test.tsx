import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CarouselController } from '../../src/common/ui/carousel_controller';
import { restAfterSwipe, restShowing } from '../../src/common/ui/carousel_motion';
import { PageCarousel } from '../../src/common/ui/page_carousel';
import { drag, type Point } from '../responder_drag';

const WIDTH = 300;
const PAGES = ['하나', '둘', '셋'];

function renderCarousel({ loop, initialPage }: { loop: boolean; initialPage?: number }) {
  const onPageChanged = jest.fn<void, [number]>();
  const controller = new CarouselController();
  render(
    <PageCarousel
      testID="carousel"
      data={PAGES}
      keyOf={(page) => page}
      renderItem={(page) => <Text>{page}</Text>}
      width={WIDTH}
      aspectRatio={1.25}
      loop={loop}
      initialPage={initialPage}
      onPageChanged={onPageChanged}
      controller={controller}
    />,
  );
  return { onPageChanged, controller };
}

/** Only the page in the middle is offered to screen readers and queries. */
function shownPage(): string | undefined {
  return PAGES.find((page) => screen.queryByText(page) !== null);
}

/** A sideways drag by `dx` points in `steps` moves `msPerStep` apart, then the settling. */
function swipe(dx: number, { steps = 10, msPerStep = 40 } = {}): boolean {
  const offsets: Point[] = Array.from({ length: steps }, (_, step) => ({
    x: (dx * (step + 1)) / steps,
    y: 0,
  }));
  let claimed = false;
  act(() => {
    claimed = drag(screen.getByTestId('carousel'), offsets, { msPerStep, negotiate: true });
  });
  act(() => jest.advanceTimersByTime(1000));
  return claimed;
}

describe('the page carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns one page per swipe past half a page, or per fling, and reports the page', () => {
    const { onPageChanged } = renderCarousel({ loop: false });
    expect(shownPage()).toBe('하나');

    swipe(-0.6 * WIDTH);
    expect(shownPage()).toBe('둘');
    expect(onPageChanged.mock.calls).toEqual([[1]]);

    swipe(-0.2 * WIDTH);
    expect(shownPage()).toBe('둘');

    swipe(-0.2 * WIDTH, { steps: 2, msPerStep: 20 });
    expect(shownPage()).toBe('셋');

    swipe(-2 * WIDTH);
    expect(shownPage()).toBe('셋');
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
  });

  it('stops at either end unless it wraps around', () => {
    const plain = renderCarousel({ loop: false });
    swipe(0.6 * WIDTH);
    expect(shownPage()).toBe('하나');
    expect(plain.onPageChanged).not.toHaveBeenCalled();
    screen.unmount();

    const wrapping = renderCarousel({ loop: true });
    swipe(0.6 * WIDTH);
    expect(shownPage()).toBe('셋');
    swipe(-0.6 * WIDTH);
    swipe(-0.6 * WIDTH);
    expect(shownPage()).toBe('둘');
    expect(wrapping.onPageChanged.mock.calls).toEqual([[2], [0], [1]]);
  });

  it.each([
    ['a move within a tap', { x: -6, y: 0 }],
    ['a move mostly downwards', { x: -30, y: 40 }],
  ])('leaves %s to the card under the finger and the page', (_case, move) => {
    renderCarousel({ loop: false });
    let claimed = true;
    act(() => {
      claimed = drag(screen.getByTestId('carousel'), [move], { negotiate: true });
    });
    expect(claimed).toBe(false);
    expect(shownPage()).toBe('하나');
  });

  it.each([
    ['a page it has', false, 1, '둘', []],
    ['a page past the last', false, 5, '셋', [[2]]],
    ['a page past the last of a ring', true, 4, '둘', [[1]]],
  ])(
    'starts on %s, and says so when it had to start elsewhere',
    (_case, loop, page, shown, calls) => {
      const { onPageChanged } = renderCarousel({ loop, initialPage: page });
      expect(shownPage()).toBe(shown);
      expect(onPageChanged.mock.calls).toEqual(calls);
    },
  );

  it('goes to the page its controller names', () => {
    const { controller, onPageChanged } = renderCarousel({ loop: true });
    act(() => controller.animateToPage(2));
    act(() => jest.advanceTimersByTime(1000));
    expect(shownPage()).toBe('셋');
    expect(onPageChanged.mock.calls).toEqual([[2]]);
  });
});

describe('where a carousel comes to rest', () => {
  const three = { count: 3, wraps: false };
  const ring = { count: 3, wraps: true };

  it.each([
    ['past half a page', 0, 0.6, 0, three, 1],
    ['back by more than half', 1, -0.6, 0, three, 0],
    ['short and slow', 0, 0.3, 0.1, three, 0],
    ['short but flung', 0, 0.1, 2, three, 1],
    ['flung against the move', 0, 0.3, -2, three, 0],
    ['beyond the last page', 2, 0.9, 3, three, 2],
    ['beyond the last page of a ring', 2, 0.9, 3, ring, 3],
    ['before the first page of a ring', 0, -0.7, 0, ring, -1],
  ])('%s', (_case, start, moved, pagesPerSecond, track, rest) => {
    expect(restAfterSwipe(start, moved, pagesPerSecond, track)).toBe(rest);
  });

  it.each([
    ['a page ahead', 0, 2, three, 2],
    ['a ring the short way back', 0, 2, ring, -1],
    ['a ring the short way on, many turns in', 7, 2, ring, 8],
    ['a ring standing on it', -3, 0, ring, -3],
  ])('to show %s', (_case, from, page, track, rest) => {
    expect(restShowing(page, from, track)).toBe(rest);
  });
});
