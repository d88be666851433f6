import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { holdDialogFocus } from './dialog_focus';
import { DialogOwnerContext } from './dialog_owner_context';
import { closeDialog, closeTopDialog, dialogStack, type DialogEntry } from './dialog_stack';
import { ErrorBoundary } from './error_boundary';
import { theme } from './theme';

type RenderErrorHandler = (error: Error, componentStack: string | undefined) => void;

const FADE_IN_MS = 300;

// On the phone the screens under a dialog are hidden from TalkBack instead (see the app shell).
const WEB_MODAL =
  Platform.OS === 'web'
    ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': '대화상자' } as const)
    : {};

function DialogLayer({
  entry,
  onRenderError,
}: {
  entry: DialogEntry;
  onRenderError?: RenderErrorHandler;
}) {
  const opacity = useRef(new Animated.Value(0)).current;
  const dialog = useRef<View>(null);
  useEffect(() => holdDialogFocus(dialog.current), []);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return (
    <Animated.View testID="dialog-layer" style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel="닫기"
        // Escape and the back button close the dialog; the dim layer is for a tap beside it.
        tabIndex={-1}
        style={styles.barrier}
        onPress={() => closeDialog(entry.id)}
      />
      <View
        ref={dialog}
        {...WEB_MODAL}
        testID="dialog-frame"
        tabIndex={-1}
        style={styles.centre}
        pointerEvents="box-none"
      >
        <DialogOwnerContext.Provider value={entry.id}>
          {onRenderError ? (
            <ErrorBoundary onError={onRenderError}>{entry.element}</ErrorBoundary>
          ) : (
            entry.element
          )}
        </DialogOwnerContext.Provider>
      </View>
    </Animated.View>
  );
}

/**
 * Open dialogs over the navigator; the back button closes the top one before any route. With
 * `onRenderError`, a dialog that fails to draw is reported and drawn as a grey box on its own.
 */
export const DialogHost = observer(function DialogHost({
  onRenderError,
}: {
  onRenderError?: RenderErrorHandler;
}) {
  const anyOpen = dialogStack.entries.length > 0;
  useEffect(() => {
    if (!anyOpen) {
      return undefined;
    }
    if (Platform.OS === 'web') {
      return closeTopDialogOnEscape();
    }
    // Added after the navigator's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => closeTopDialog());
    return () => subscription.remove();
  }, [anyOpen]);
  return (
    <>
      {dialogStack.entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} onRenderError={onRenderError} />
      ))}
    </>
  );
});

/** The browser's counterpart of the back button for a dialog; its back button is followed elsewhere. */
function closeTopDialogOnEscape(): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && closeTopDialog()) {
      event.preventDefault();
    }
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.dialogBarrier,
  },
  // Dialogs size themselves; the inset keeps them off the screen edges.
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
