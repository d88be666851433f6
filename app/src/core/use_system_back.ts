import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { takeBrowserBack } from './system_back';

/**
 * Hands the back action to `onBack` while the screen is in front, instead of closing it: the phone's
 * back button, and the browser's. Open dialogs still get the press first.
 */
export function useSystemBack(onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') {
        return takeBrowserBack(() => handler.current());
      }
      // Dialogs' handlers are added later, so the phone asks them first.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handler.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
