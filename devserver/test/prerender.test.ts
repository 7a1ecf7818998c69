import assert from 'node:assert/strict';
import { test } from 'node:test';
import { mergeRules } from '../prerenderFirstScreen';

// The style rules of the drawn screens are written into one style element.

test("the screens' rules are merged group by group, in react-native-web's group order, each rule once", () => {
  const picker = ['@font-face { font-family: A; }', '[stylesheet-group="0"] { }', '.r-a { padding: 1px; }'];
  const main = [
    '[stylesheet-group="0"] { }',
    '.r-a { padding: 1px; }',
    '.r-b { margin: 2px; }',
    '[stylesheet-group="2.2"] { }',
    '.r-c { padding-top: 3px; }',
    '@media (min-width: 1px) {\n  .r-d { color: red; }\n}',
  ];
  const rtl = [
    '[stylesheet-group="1"] { }',
    '.r-e { flex: 1; }',
    '[stylesheet-group="2.2"] { }',
    '.r-f { margin-left: 0; }',
  ];
  assert.deepEqual(mergeRules([picker, main, rtl]), [
    '@font-face { font-family: A; }',
    '[stylesheet-group="0"] { }',
    '.r-a { padding: 1px; }',
    '.r-b { margin: 2px; }',
    '[stylesheet-group="1"] { }',
    '.r-e { flex: 1; }',
    '[stylesheet-group="2.2"] { }',
    '.r-c { padding-top: 3px; }',
    '@media (min-width: 1px) {\n  .r-d { color: red; }\n}',
    '.r-f { margin-left: 0; }',
  ]);
});
