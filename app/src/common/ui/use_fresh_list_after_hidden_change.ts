import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface FreshListAfterHiddenChange {
  /** Changes when the list must be drawn afresh; use it as the list's key. */
  generation: number;
  /** Put on the view around the list: it tells when the list is hidden and shown again. */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * In the browser a covered screen, and a main tab not selected, is hidden with `display: none`,
 * where FlashList measures its items as zero-sized. When the items change meanwhile (a reload
 * while the list is two screens deep), it estimates every new item from those zeros, so none of
 * them falls inside the window and none is drawn or measured again: the list stays blank. A list
 * whose items changed while hidden is therefore drawn afresh once it is shown.
 */
export function useFreshListAfterHiddenChange(itemKeys: string): FreshListAfterHiddenChange {
  const [generation, setGeneration] = useState(0);
  const latestKeys = useRef(itemKeys);
  /** The keys when the list was hidden; null while it is shown. */
  const keysWhenHidden = useRef<string | null>(null);
  const changedWhileHidden = useRef(false);

  useEffect(() => {
    latestKeys.current = itemKeys;
    if (keysWhenHidden.current !== null && itemKeys !== keysWhenHidden.current) {
      changedWhileHidden.current = true;
    }
  }, [itemKeys]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const hidden = width === 0 && height === 0;
    if (hidden && keysWhenHidden.current === null) {
      keysWhenHidden.current = latestKeys.current;
      changedWhileHidden.current = false;
    } else if (!hidden && keysWhenHidden.current !== null) {
      keysWhenHidden.current = null;
      if (changedWhileHidden.current) {
        setGeneration((value) => value + 1);
      }
    }
  }, []);

  return { generation, onLayout };
}
