import { EndpointNames } from '../core/api/endpoints';
import { HOSTILE_SCREENS } from './hostileScreens';

it('gives hostile replies to every endpoint the app calls', () => {
  const covered = new Set(HOSTILE_SCREENS.flatMap((entry) => Object.keys(entry.endpoints)));
  expect(EndpointNames.filter((name) => !covered.has(name))).toEqual([]);
});
