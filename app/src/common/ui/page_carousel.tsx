import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { browserSwipeStyle } from './browser_swipe_style';
import type { CarouselController } from './carousel_controller';
import { useClickAfterDragSwallowed } from './use_click_after_drag_swallowed';
import {
  pageAt,
  restAfterSwipe,
  restShowing,
  withinTrack,
  type CarouselTrack,
} from './carousel_motion';

export interface PageCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The carousel's width; a page is `viewportFraction` of it and `aspectRatio` wide per tall. */
  width: number;
  aspectRatio: number;
  viewportFraction?: number;
  /** Wrap around from the last page to the first. */
  loop: boolean;
  /** How much smaller the pages beside the centred one are drawn. */
  enlargeFactor?: number;
  /** The owner's page: the one shown when the carousel is drawn; a page past the last is the last. */
  initialPage?: number;
  onPageChanged: (index: number) => void;
  controller: CarouselController;
  testID?: string;
}

const SETTLE_MS = 300;
/** A move must go this far, and more across than down, before it is a swipe rather than a tap. */
const SWIPE_SLOP_PX = 8;
const jsDriven = { useNativeDriver: false } as const;

/** A page carousel moved by swipes or by its controller; no automatic advance. */
export function PageCarousel<T>({
  data,
  renderItem,
  keyOf,
  width,
  aspectRatio,
  viewportFraction = 1,
  loop,
  enlargeFactor = 0.3,
  initialPage = 0,
  onPageChanged,
  controller,
  testID,
}: PageCarouselProps<T>) {
  const count = data.length;
  const wraps = loop && count > 1;
  const pageWidth = width * viewportFraction;
  const height = pageWidth / aspectRatio;
  const [start] = useState(() => withinTrack(initialPage, { count, wraps }));
  const [position] = useState(() => new Animated.Value(start));
  const [shownPage, setShownPage] = useState(() => pageAt(start, { count, wraps }));
  const rest = useRef(start);
  const shown = useRef(shownPage);
  const frame = useRef<View>(null);
  const { dragged } = useClickAfterDragSwallowed(frame);
  const reportPage = useRef(onPageChanged);
  useEffect(() => {
    reportPage.current = onPageChanged;
  });

  const motion = useMemo(() => {
    const track: CarouselTrack = { count, wraps };
    let dragStart = 0;
    const settleAt = (target: number, animated: boolean) => {
      rest.current = target;
      const arrived = () => {
        const page = pageAt(target, track);
        if (page !== shown.current) {
          shown.current = page;
          setShownPage(page);
          reportPage.current(page);
        }
      };
      position.stopAnimation();
      if (!animated) {
        position.setValue(target);
        arrived();
        return;
      }
      Animated.timing(position, {
        toValue: target,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        ...jsDriven,
      }).start(({ finished }) => finished && arrived());
    };
    const draggedTo = (dx: number) => withinTrack(dragStart - dx / pageWidth, track);
    const isSwipe = (dx: number, dy: number) =>
      count > 1 && Math.abs(dx) > SWIPE_SLOP_PX && Math.abs(dx) > Math.abs(dy);
    const responder = PanResponder.create({
      // Capturing lets the swipe take the touch from the card under the finger, which then is no tap.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => isSwipe(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => isSwipe(gesture.dx, gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragged();
        position.stopAnimation((value) => {
          dragStart = value;
        });
      },
      onPanResponderMove: (_event, gesture) => position.setValue(draggedTo(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        const moved = draggedTo(gesture.dx) - rest.current;
        const pagesPerSecond = (-gesture.vx * 1000) / pageWidth;
        settleAt(restAfterSwipe(rest.current, moved, pagesPerSecond, track), true);
      },
      onPanResponderTerminate: () => settleAt(rest.current, true),
    });
    return { track, settleAt, responder };
  }, [count, wraps, pageWidth, position, dragged]);

  useEffect(() => {
    // Drawn on another page than the owner's (its list got shorter): the owner's page follows.
    if (shown.current !== initialPage) {
      reportPage.current(shown.current);
    }
  }, [initialPage]);

  useEffect(() => {
    const { track, settleAt } = motion;
    // A shorter list than the page shown moves to its last page.
    if (withinTrack(rest.current, track) !== rest.current) {
      settleAt(withinTrack(rest.current, track), false);
    }
    controller.attach({
      scrollTo: ({ index, animated }) =>
        settleAt(restShowing(index, rest.current, track), animated),
    });
    return () => controller.attach(null);
  }, [controller, motion]);

  const pageStyles = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => {
        // How many pages this one is from the centre; a wrapping track keeps it within half the ring.
        const offset = wraps
          ? Animated.add(
              Animated.modulo(Animated.subtract(index + count / 2, position), count),
              -count / 2,
            )
          : Animated.subtract(index, position);
        const inset = (width - pageWidth) / 2;
        return {
          transform: [
            {
              translateX: offset.interpolate({
                inputRange: [-1, 1],
                outputRange: [inset - pageWidth, inset + pageWidth],
                extrapolate: 'extend',
              }),
            },
            {
              scale: offset.interpolate({
                inputRange: [-1, 0, 1],
                outputRange: [1 - enlargeFactor, 1, 1 - enlargeFactor],
                extrapolate: 'clamp',
              }),
            },
          ],
        };
      }),
    [count, wraps, position, width, pageWidth, enlargeFactor],
  );

  return (
    <View
      ref={frame}
      style={[styles.frame, { width, height }, browserSwipeStyle]}
      testID={testID}
      {...motion.responder.panHandlers}
    >
      {data.map((item, index) => (
        <Animated.View
          key={keyOf(item, index)}
          aria-hidden={index !== shownPage}
          style={[styles.page, { width: pageWidth, height }, pageStyles[index]]}
        >
          {renderItem(item, index)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
});
