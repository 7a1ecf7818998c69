import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../core/navigation';

export type ScreenTable = { [R in RouteName]?: ComponentType<ScreenProps<R>> };
