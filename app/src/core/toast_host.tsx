/*
 * Shows whatever toast `toastState` currently holds, then empties that state again. Where
 * `systemToast` exists, an effect passes the text to it and clears the toast straight away, and
 * nothing is drawn. Otherwise a bubble is rendered, and its own timer does the clearing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { systemToast } from './system_toast';
import { clearToast, toastState, type ToastMessage } from './toast';
import { textSize, theme } from './theme';

const SHORT_MS = 2000;

function ToastBubble({ toast }: { toast: ToastMessage }) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // The cleanup cancels this timer when the bubble goes away, so a toast replaced after 1500 ms
    // does not fire its remaining 500 ms.
    const timer = setTimeout(() => clearToast(toast.id), SHORT_MS);
    return () => clearTimeout(timer);
  }, [toast.id]);
  return (
    <View style={[styles.row, { bottom: insets.bottom + 48 }]} pointerEvents="none">
      <View style={styles.bubble}>
        <AppText style={styles.text}>{toast.text}</AppText>
      </View>
    </View>
  );
}

/** Android shows the system's own toast; elsewhere a short bubble near the bottom stands in. */
export const ToastHost = observer(function ToastHost() {
  const toast = toastState.current;
  useEffect(() => {
    if (toast && systemToast) {
      systemToast(toast.text);
      clearToast(toast.id);
    }
  }, [toast]);
  if (!toast || systemToast) {
    return null;
  }
  // Keyed by id, so a new toast mounts a fresh bubble with its full 2000 ms.
  return <ToastBubble key={toast.id} toast={toast} />;
});

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  bubble: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: theme.toastBackground,
  },
  text: { fontSize: textSize.caption, color: theme.white },
});
