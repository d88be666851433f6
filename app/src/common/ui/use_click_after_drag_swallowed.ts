import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * In the browser a mouse drag that a view's responder took from a pressable inside it still ends in
 * a click on that pressable, which would tap it. Once `dragged()` is called, the next click inside
 * the view stops at the view; a new press starts clean.
 */
export function useClickAfterDragSwallowed(view: RefObject<View | null>): { dragged: () => void } {
  const wasDragged = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web') {
      return undefined;
    }
    const node: unknown = view.current;
    if (!(node instanceof HTMLElement)) {
      return undefined;
    }
    const onPressStart = () => {
      wasDragged.current = false;
    };
    const onClick = (event: MouseEvent) => {
      if (wasDragged.current) {
        wasDragged.current = false;
        event.stopPropagation();
      }
    };
    // Capturing on the view itself comes before the click bubbles up to React's own listeners.
    node.addEventListener('pointerdown', onPressStart, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPressStart, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [view]);
  const dragged = useCallback(() => {
    wasDragged.current = true;
  }, []);
  return { dragged };
}
