import type { View } from 'react-native';

/** Open dialogs holding the focus, bottom to top; only the top one keeps it. */
const holders: HTMLElement[] = [];

function keepFocusInTop(event: FocusEvent): void {
  const top = holders[holders.length - 1];
  if (top !== undefined && event.target instanceof Node && !top.contains(event.target)) {
    top.focus();
  }
}

/**
 * Moves the keyboard focus into a dialog that has just opened, keeps it there while the dialog is
 * on top, and gives it back to where it was when the dialog closes.
 */
export function holdDialogFocus(dialog: View | null): () => void {
  // In the browser a view's ref is its element.
  const element = dialog as unknown as HTMLElement | null;
  if (element === null) return () => undefined;
  const before = document.activeElement;
  holders.push(element);
  if (holders.length === 1) document.addEventListener('focusin', keepFocusInTop);
  element.focus();
  return () => {
    holders.splice(holders.indexOf(element), 1);
    if (holders.length === 0) document.removeEventListener('focusin', keepFocusInTop);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
