import { useEffect, useState } from 'react';

import { watchReduceMotion } from '../platform/reduceMotion';

/**
 * Whether the operator asked the phone or the browser for less motion; null
 * until known, so that nothing starts moving before the answer.
 */
export function useReduceMotion(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => watchReduceMotion(setReduce), []);
  return reduce;
}
