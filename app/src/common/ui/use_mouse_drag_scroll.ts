import { useEffect, type RefObject } from 'react';
import { Platform, type ScrollView } from 'react-native';

/**
 * In the browser a mouse drag does not scroll a list by itself; this lets a drag move the wheel like a
 * finger would. Snapping is suspended during the drag and `onRelease` lets the wheel come to rest.
 */
export function useMouseDragScroll(
  scrollRef: RefObject<ScrollView | null>,
  onRelease: () => void,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') {
      return undefined;
    }
    const scrollable: unknown = scrollRef.current?.getScrollableNode();
    if (!(scrollable instanceof HTMLElement)) {
      return undefined;
    }
    const node = scrollable;
    let startY = 0;
    let startTop = 0;

    function onMove(event: MouseEvent): void {
      node.scrollTop = startTop - (event.clientY - startY);
    }
    function onUp(): void {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      node.style.scrollSnapType = '';
      node.style.cursor = '';
      onRelease();
    }
    function onDown(event: MouseEvent): void {
      if (event.button !== 0) {
        return;
      }
      event.preventDefault();
      startY = event.clientY;
      startTop = node.scrollTop;
      node.style.scrollSnapType = 'none';
      node.style.cursor = 'grabbing';
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    }

    node.addEventListener('mousedown', onDown);
    return () => {
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [scrollRef, onRelease]);
}
