import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

// A screen reader speaks every name and hint in the operator's language, so
// none may be written into the code: each comes from the stored texts or from
// the server's data. The empty name (a picture that is decoration) and texts
// without letters (the phone number's pattern) say nothing in any language.

const ROOT = join(__dirname, '..');
const APP_FOLDERS = ['app', 'core', 'screens'];

/** Attributes a screen reader speaks; `label` and `placeholder` end up as names in our views. */
const SPOKEN_ATTRIBUTES = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'aria-placeholder',
  'label',
  'placeholder',
]);
/** Properties of an object handed on as a view's props. */
const SPOKEN_PROPERTIES = new Set(['accessibilityLabel', 'accessibilityHint', 'aria-label']);

const LETTER = /\p{L}/u;

const COMPARISONS = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

function literalsWithLetters(node: ts.Node): string[] {
  const found: string[] = [];
  const visit = (inner: ts.Node) => {
    if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) {
      if (LETTER.test(inner.text)) found.push(inner.text);
    } else if (ts.isTemplateExpression(inner)) {
      for (const part of [inner.head, ...inner.templateSpans.map((span) => span.literal)]) {
        if (LETTER.test(part.text)) found.push(part.text);
      }
      inner.templateSpans.forEach((span) => visit(span.expression));
    } else if (ts.isBinaryExpression(inner) && COMPARISONS.has(inner.operatorToken.kind)) {
      // A comparison gives true or false, never its texts.
      return;
    } else {
      ts.forEachChild(inner, visit);
    }
  };
  visit(node);
  return found;
}

/** Each spoken attribute or property whose value holds written words, as "line: name=words". */
function writtenNames(source: string, fileName = 'view.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (name: string, value: ts.Node) => {
    for (const words of literalsWithLetters(value)) {
      const line = file.getLineAndCharacterOfPosition(value.getStart()).line + 1;
      found.push(`${line}: ${name}=${JSON.stringify(words)}`);
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && SPOKEN_ATTRIBUTES.has(node.name.getText()) && node.initializer) {
      report(node.name.getText(), node.initializer);
    } else if (
      ts.isPropertyAssignment(node) &&
      SPOKEN_PROPERTIES.has(node.name.getText().replace(/^['"]|['"]$/g, ''))
    ) {
      report(node.name.getText(), node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function appFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'translations' ? [] : appFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('spoken names', () => {
  it.each([
    ['a fixed name', '<Pressable accessibilityLabel="Back" />', ['1: accessibilityLabel="Back"']],
    ['a fixed name in braces', "<View aria-label={'Menu'} />", ['1: aria-label="Menu"']],
    [
      'a fixed stand-in',
      "<Pressable accessibilityLabel={texts.edit_profile || 'Edit profile'} />",
      ['1: accessibilityLabel="Edit profile"'],
    ],
    ['a fixed hint', '<Pressable accessibilityHint={`Opens ${name}`} />', ['1: accessibilityHint="Opens "']],
    ['a fixed name handed on', '<HeaderButton label="Home" />', ['1: label="Home"']],
    [
      'a fixed name in props',
      "const props = { accessibilityLabel: 'Close' };",
      ['1: accessibilityLabel="Close"'],
    ],
    ['Arabic written in', '<Text accessibilityLabel="رجوع" />', ['1: accessibilityLabel="رجوع"']],
    ['the stored text', '<Pressable accessibilityLabel={texts.label_back} />', []],
    ['a stored text with its value', "<Pressable accessibilityLabel={`${label}: ${value || '-'}`} />", []],
    [
      'a choice by a comparison',
      "<Modal accessibilityLabel={action === 'remove' ? texts.a : texts.b} />",
      [],
    ],
    ['decoration', '<Image accessibilityLabel="" />', []],
    ['a pattern without letters', '<TextInput placeholder=" 07 *********" />', []],
  ])('finds %s', (_name, source, found) => {
    expect(writtenNames(source)).toEqual(found);
  });

  it('are never written into the app code', () => {
    const written = APP_FOLDERS.flatMap((folder) =>
      appFiles(join(ROOT, folder)).flatMap((path) =>
        writtenNames(readFileSync(path, 'utf8'), path).map((found) => `${relative(ROOT, path)}:${found}`),
      ),
    );
    expect(written).toEqual([]);
  });
});
