const fs = require('fs');
const path = require('path');

// A platform file (Login.web.tsx) and its neutral twin (Login.tsx) are one
// module to the reader: each says on its first line which file is its other
// half. They share their extension, because Metro tries one extension at a
// time, platform first, and would take a plain .ts over a .web.tsx.
const PLATFORMS = ['web', 'ios', 'android', 'native'];
const NAME = /^(.*?)(?:\.(web|ios|android|native))?\.(tsx?)$/;

function twinsOf(file) {
  const [, base, platform, extension] = path.basename(file).match(NAME) ?? [];
  if (!base || base.endsWith('.test') || base.endsWith('.types')) return null;
  const folder = path.dirname(file);
  const candidates = platform
    ? [`${base}.ts`, `${base}.tsx`]
    : PLATFORMS.flatMap((other) => [`${base}.${other}.ts`, `${base}.${other}.tsx`]);
  const twins = candidates.filter((name) => fs.existsSync(path.join(folder, name)));
  return { extension, twins };
}

const platformTwinsRule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A platform file and its twin share their extension and name each other on their first line.',
    },
    schema: [],
  },
  create(context) {
    return {
      Program(program) {
        const found = twinsOf(context.filename);
        if (!found || found.twins.length === 0) return;
        const firstLine = context.sourceCode.lines[0] ?? '';
        for (const twin of found.twins) {
          if (!twin.endsWith(`.${found.extension}`)) {
            context.report({
              node: program,
              message: `${twin} must share this file's .${found.extension} extension.`,
            });
          } else if (!(firstLine.startsWith('//') && firstLine.includes(twin))) {
            context.report({
              node: program,
              loc: { line: 1, column: 0 },
              message: `The first line names this file's twin, ${twin}.`,
            });
          }
        }
      },
    };
  },
};

module.exports = { rules: { 'platform-twins': platformTwinsRule } };
