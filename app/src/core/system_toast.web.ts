/**
 * Browsers have no system toast. A file of its own, because naming the phone's toast module in a
 * browser build brings the whole of react-native-web into the first script.
 */
export const systemToast: ((text: string) => void) | null = null;
