import { Platform } from 'react-native';

interface KeyPress {
  key: string;
  preventDefault: () => void;
}

/**
 * In the browser Enter presses any control but Space only buttons; tabs, switches, check boxes and
 * radio buttons answer Space too, as a keyboard user expects. Spread onto the control's pressable.
 */
export function spacePresses(onPress: () => void): { onKeyDown?: (event: KeyPress) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
}
