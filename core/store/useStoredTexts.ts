import { useEffect, useState } from 'react';

import type { StoreKey } from './DeviceStore';
import { readTexts, type Texts } from './readTexts';

/**
 * A small view's texts, read in one multi-get when the view is created (a
 * language picked later shows in views created after it). Null until read.
 */
export function useStoredTexts<K extends StoreKey>(keys: readonly K[]): Texts<K> | null {
  const [texts, setTexts] = useState<Texts<K> | null>(null);
  const [askedFor] = useState(keys);

  useEffect(() => {
    let shown = true;
    readTexts(askedFor).then((read) => shown && setTexts(read));
    return () => {
      shown = false;
    };
  }, [askedFor]);

  return texts;
}
