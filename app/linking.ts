import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../core/screen/navigation';

type PathState = Parameters<typeof getPathFromState>[0];

// String() throws on a record with a field named toString or valueOf that is
// no function, and a JSON reply may hold one.
function printable(value: unknown): unknown {
  try {
    String(value);
    return value;
  } catch {
    return '';
  }
}

function withPrintableParams(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params:
        route.params &&
        Object.fromEntries(Object.entries(route.params).map(([name, value]) => [name, printable(value)])),
      state: route.state && withPrintableParams(route.state as PathState),
    })),
  } as PathState;
}

/**
 * The app opens no links, but the stack still writes each screen's web
 * address from its route parameters, which carry server records on
 * unchanged: the address takes what can be printed of them, so that an odd
 * record cannot bring the navigator down. The parameters themselves stay as
 * they were.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: false,
  prefixes: [],
  getPathFromState: (state, options) => getPathFromState(withPrintableParams(state), options),
};
