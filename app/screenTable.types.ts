import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../core/screen/navigation';

/** The screen of every route. */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };
