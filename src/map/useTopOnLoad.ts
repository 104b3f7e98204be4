import { useEffect, useRef } from 'react';

import type { ListScroll } from '@/ui/components/ListScreen';

/**
 * Each loaded list that is not empty brings its rows back to the top, so a reload after scrolling far
 * down shows the first places again. A search only filters what is shown and leaves the scroll alone.
 */
export function useTopOnLoad(loaded: readonly unknown[] | undefined, enabled = true) {
  const scroll = useRef<ListScroll>(null);
  useEffect(() => {
    if (enabled && loaded && loaded.length > 0) scroll.current?.toTop();
  }, [loaded, enabled]);
  return scroll;
}
