// jest-expo's Android preset, with the Babel options of its default preset and
// the app taken for what it is on a phone, a build of its own.
// The platform presets set only Babel's caller, which leaves a project without
// a babel.config.js (this one: Expo's preset applies by default) untransformed.
const androidPreset = require('jest-expo/android/jest-preset');
const expoPreset = require('jest-expo/jest-preset');

const [, expoBabelOptions] = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  ...androidPreset,
  setupFiles: [...(androidPreset.setupFiles ?? []), require.resolve('./androidSetup.js')],
  transform: Object.fromEntries(
    Object.entries(androidPreset.transform).map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...expoBabelOptions, caller: transformer[1].caller }]]
        : [pattern, transformer],
    ),
  ),
};
