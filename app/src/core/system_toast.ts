import { Platform, ToastAndroid } from 'react-native';

/** The system's own short toast where the platform has one (Android); elsewhere the app draws its own. */
export const systemToast: ((text: string) => void) | null =
  Platform.OS === 'android' ? (text) => ToastAndroid.show(text, ToastAndroid.SHORT) : null;
