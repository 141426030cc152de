import { useEffect, useRef, useState } from 'react';

import type { AutoPart } from '@/models/AutoPart';

/**
 * A list loaded whole: the kept list at once when it has items, else the answer of `load`. `reload`
 * starts over with another loader; an answer of an earlier load, or one arriving after the screen
 * closed, is dropped.
 */
export function useWholeItemList(
  kept: () => readonly AutoPart[],
  load: () => Promise<readonly AutoPart[]>,
): { items: readonly AutoPart[]; loading: boolean; reload: (load: () => Promise<readonly AutoPart[]>) => void } {
  const [state, setState] = useState(() => {
    const items = kept();
    return { items, loading: items.length === 0 };
  });
  const generation = useRef(0);

  const reload = (next: () => Promise<readonly AutoPart[]>) => {
    generation.current += 1;
    const mine = generation.current;
    setState({ items: [], loading: true });
    void next().then((items) => {
      if (mine === generation.current) setState({ items, loading: false });
    });
  };

  const first = useRef({ load, needed: state.loading });
  useEffect(() => {
    if (first.current.needed) reload(first.current.load);
    return () => {
      generation.current += 1;
    };
    // The first load runs once, when the screen opens.
  }, []);

  return { items: state.items, loading: state.loading, reload };
}
