import { useCallback, useEffect, useRef } from 'react';

import { afterFirstFrame } from '../../core/after_first_frame';
import { handOverBootSplash } from '../../core/boot_splash';

/**
 * The page-drawn splash stays over this screen until each of its `pictures` has loaded (or failed),
 * so the hand-over shows no blank picture for a frame; leaving the screen earlier hands over too.
 */
export function useBootSplashHandOver(pictures: number): () => void {
  const settled = useRef(0);
  const cancelFrame = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      cancelFrame.current?.();
      handOverBootSplash();
    },
    [],
  );
  return useCallback(() => {
    settled.current += 1;
    if (settled.current === pictures) cancelFrame.current = afterFirstFrame(handOverBootSplash);
  }, [pictures]);
}
