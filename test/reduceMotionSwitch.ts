// Stands in for core/platform/reduceMotion in tests: the reduce-motion setting as a switch a test turns.
// jest.mock('…/core/platform/reduceMotion', () => jest.requireActual('…/test/reduceMotionSwitch'))

type Listener = (reduce: boolean) => void;

const listeners = new Set<Listener>();
let reduce = false;

export function watchReduceMotion(onChange: Listener): () => void {
  onChange(reduce);
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

export const reduceMotionSwitch = {
  /** Turns the setting on or off, telling every view that listens. */
  set(on: boolean) {
    reduce = on;
    listeners.forEach((listener) => listener(on));
  },
  reset() {
    reduce = false;
    listeners.clear();
  },
};
