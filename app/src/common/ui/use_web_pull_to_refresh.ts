import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/** How far a pull from the top must go before letting go refreshes. */
export const PULL_THRESHOLD_PX = 64;

export interface WebPull {
  /** How far the list is pulled down now, in px (0 when not pulling). */
  distance: number;
}

/**
 * Pull-to-refresh for the browser, where the list's refresh control draws and does nothing: a
 * touch or mouse drag down from the top of `node` past the threshold calls `onRefresh`.
 */
export function useWebPullToRefresh(
  getNode: () => unknown,
  onRefresh: (() => void) | undefined,
): WebPull {
  const [distance, setDistance] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const enabled = Platform.OS === 'web' && onRefresh !== undefined;

  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    const found = getNode();
    if (!(found instanceof HTMLElement)) {
      return undefined;
    }
    const node = found;
    let startY: number | null = null;
    let pulled = 0;

    function begin(y: number): void {
      startY = node.scrollTop <= 0 ? y : null;
      pulled = 0;
    }
    function move(y: number, event: Event): void {
      if (startY === null) {
        return;
      }
      pulled = Math.max(0, y - startY);
      if (pulled > 0 && event.cancelable) {
        event.preventDefault();
      }
      setDistance(Math.min(pulled, PULL_THRESHOLD_PX * 1.5));
    }
    function end(): void {
      if (startY !== null && pulled >= PULL_THRESHOLD_PX) {
        refresh.current?.();
      }
      startY = null;
      pulled = 0;
      setDistance(0);
    }
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) {
        return;
      }
      begin(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [enabled, getNode]);

  return { distance };
}
