// jest-expo's preset for one platform, with the Babel options of its default
// preset (the project's root and its babel.config.js): the platform presets
// set only Babel's caller, so each project takes those options with its own.
const expoPreset = require('jest-expo/jest-preset');

const [, expoBabelOptions] = expoPreset.transform['\\.[jt]sx?$'];

/** The preset of `platform` ('android' or 'web'), ready to spread into a project. */
module.exports = function platformPreset(platform) {
  // Watch plugins and passWithNoTests belong to the whole run, not to one project.
  const { watchPlugins, passWithNoTests, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...preset,
    transform: Object.fromEntries(
      Object.entries(preset.transform).map(([pattern, transformer]) =>
        Array.isArray(transformer) && transformer[0] === 'babel-jest'
          ? [pattern, ['babel-jest', { ...expoBabelOptions, caller: transformer[1].caller }]]
          : [pattern, transformer],
      ),
    ),
  };
};
