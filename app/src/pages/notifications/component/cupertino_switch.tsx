/*
 * Draws an on/off switch whose state belongs to the caller. A press or the space key reports the
 * opposite of the current value; once the caller passes the new value back, an effect animates a
 * single number between 0 and 1. Both the track's colour and the knob's place are interpolated
 * from that number, so they move together.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { touchArea } from '../../../common/ui/touch_area';
import { theme } from '../../../core/theme';
import { spacePresses } from '../../../common/ui/space_presses';

/**
 * All sizes are in points. The thumb fills the track's height less the 2-point padding above and
 * below: 31 - 2 × 2 = 27.
 */
const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const THUMB_SIZE = 27;
/**
 * The 4 is the track's padding on both sides, so the knob travels 51 - 27 - 4 = 20. It starts at 2
 * and ends at 22, where its right edge is at 49, again 2 short of the track's end.
 */
const TRAVEL = TRACK_WIDTH - THUMB_SIZE - 4;

// The track is drawn 51×31 points.
const SWITCH_AREA = touchArea(51, 31);
export interface CupertinoSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
}

/** The rounded on/off switch with a sliding white knob, green when on. */
export function CupertinoSwitch({
  value,
  onValueChange,
  accessibilityLabel,
}: CupertinoSwitchProps) {
  // Kept in a ref so that the animated value survives renders. It starts at the current state, so
  // a switch that is on when mounted does not slide into place.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  // Runs after value changes, not on the press itself, so changes made elsewhere are animated too.
  // The native driver is off because the number also drives a background colour, not just a
  // transform.
  useEffect(() => {
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [position, value]);
  // If the caller keeps the old value after a press, the knob stays where it is.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      {...spacePresses(() => onValueChange(!value))}
      style={SWITCH_AREA}
    >
      <Animated.View
        style={[
          styles.track,
          {
            backgroundColor: position.interpolate({
              inputRange: [0, 1],
              outputRange: [theme.switchOff, theme.primary],
            }),
          },
        ]}
      >
        <Animated.View
          style={[
            styles.thumb,
            {
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, TRAVEL],
                  }),
                },
              ],
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: 2,
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: theme.white,
    shadowColor: theme.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
