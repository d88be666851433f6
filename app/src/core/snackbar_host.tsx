import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { dismissSnackbar, snackbarQueue, type SnackbarMessage } from './snackbar';
import { textSize, theme } from './theme';

const SLIDE_MS = 1000;
const SHOWN_MS = 3000;
const SWIPE_DISTANCE = 60;
const HIDDEN_OFFSET = -200;

// JS-driven throughout: the swipe writes the same values the slide animates. React Native's own
// responder is enough for one drag, so the bar needs no gesture or animation library.
const jsDriven = { useNativeDriver: false } as const;

function SnackbarBar({ item }: { item: SnackbarMessage }) {
  const insets = useSafeAreaInsets();
  const slide = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const swipeX = useRef(new Animated.Value(0)).current;
  const swipeY = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, ...jsDriven }).start();
    const timer = setTimeout(() => {
      Animated.timing(slide, { toValue: HIDDEN_OFFSET, duration: SLIDE_MS, ...jsDriven }).start(
        () => dismissSnackbar(item.id),
      );
    }, SLIDE_MS + SHOWN_MS);
    return () => clearTimeout(timer);
  }, [item.id, slide]);

  const swipe = useMemo(() => {
    const springBack = () =>
      Animated.parallel([
        Animated.spring(swipeX, { toValue: 0, ...jsDriven }),
        Animated.spring(swipeY, { toValue: 0, ...jsDriven }),
      ]).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 2 || Math.abs(gesture.dy) > 2,
      onPanResponderMove: (_event, gesture) => {
        swipeX.setValue(gesture.dx);
        swipeY.setValue(Math.min(0, gesture.dy));
      },
      onPanResponderRelease: (_event, gesture) => {
        if (Math.abs(gesture.dx) > SWIPE_DISTANCE || gesture.dy < -SWIPE_DISTANCE) {
          dismissSnackbar(item.id);
          return;
        }
        springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [item.id, swipeX, swipeY]);

  return (
    <Animated.View
      testID="snackbar"
      {...swipe.panHandlers}
      style={[
        styles.bar,
        {
          top: insets.top + 10,
          transform: [{ translateX: swipeX }, { translateY: Animated.add(slide, swipeY) }],
        },
      ]}
    >
      <AppText style={styles.title}>{item.title}</AppText>
      <AppText style={styles.message}>{item.message}</AppText>
    </Animated.View>
  );
}

/** Shows queued snack bars at the top, one after another. */
export const SnackbarHost = observer(function SnackbarHost() {
  const head = snackbarQueue.items[0];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {head ? <SnackbarBar key={head.id} item={head} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    padding: 16,
    borderRadius: 15,
    backgroundColor: theme.snackbarBackground,
  },
  title: { fontSize: textSize.title, fontWeight: '800', color: theme.black },
  message: { fontSize: textSize.body, fontWeight: '300', color: theme.black },
});
