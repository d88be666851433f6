import { closeTopDialog } from './dialog_stack';
import { navigation } from './navigation';

type BackHandlerFn = () => void;

/** Screens that take the back action over while they are in front, newest last. */
const takers: BackHandlerFn[] = [];

/** While registered, the browser's back button calls `onBack` instead of leaving the screen. */
export function takeBrowserBack(onBack: BackHandlerFn): () => void {
  takers.push(onBack);
  return () => {
    const index = takers.lastIndexOf(onBack);
    if (index >= 0) {
      takers.splice(index, 1);
    }
  };
}

/**
 * The browser's back button, as the phone's works: an open dialog closes first, then the screen in
 * front may take the press (a composer asks before leaving), else the top route leaves.
 */
export function browserBack(): void {
  if (closeTopDialog()) {
    return;
  }
  const taker = takers[takers.length - 1];
  if (taker !== undefined) {
    taker();
    return;
  }
  navigation.back();
}
