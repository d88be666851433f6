import type { View } from 'react-native';

/** Open dialogs holding the focus, bottom to top; only the top one keeps it. */
const holders: HTMLElement[] = [];

function keepFocusInTop(event: FocusEvent): void {
  const top = holders[holders.length - 1];
  if (top !== undefined && event.target instanceof Node && !top.contains(event.target)) {
    top.focus();
  }
}

/** Tab past the dialog's last control comes round to its first, and Shift+Tab the other way. */
function wrapTabInTop(event: KeyboardEvent): void {
  const top = holders[holders.length - 1];
  if (event.key !== 'Tab' || top === undefined) return;
  const stops = Array.from(top.querySelectorAll<HTMLElement>('[tabindex="0"], input, textarea'));
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === top)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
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
  if (holders.length === 1) {
    document.addEventListener('focusin', keepFocusInTop);
    document.addEventListener('keydown', wrapTabInTop);
  }
  element.focus();
  return () => {
    holders.splice(holders.indexOf(element), 1);
    if (holders.length === 0) {
      document.removeEventListener('focusin', keepFocusInTop);
      document.removeEventListener('keydown', wrapTabInTop);
    }
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
