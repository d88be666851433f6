import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader's focus onto a dialog that has just opened; TalkBack finds its own way back. */
export function holdDialogFocus(dialog: View | null): () => void {
  const handle = dialog === null ? null : findNodeHandle(dialog);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  return () => undefined;
}
