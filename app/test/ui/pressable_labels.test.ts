/*
 * Parses the app's .tsx sources with the TypeScript compiler and checks the JSX statically,
 * without rendering anything. Files are collected recursively, each is parsed into a tree, and a
 * walk over that tree collects the pressables lacking a role, a name or, for tap catchers, the
 * right tab order. The first test expects no omissions across the sources. The table after it runs
 * the same walk on small snippets, so that the checker itself is held to known answers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..', '..', 'src');

/** The toolkit's touchable primitives; every other control in the app is built on one of them. */
const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
]);

/** Elements whose children a screen reader speaks as the control's name. */
const TEXT_ELEMENTS = new Set(['AppText', 'Text']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.tsx') ? [path] : [];
  });
}

type JsxOpening = ts.JsxOpeningElement | ts.JsxSelfClosingElement;

/**
 * Only attributes written out on the element count; a role or label arriving through a spread such
 * as {...props} is not seen.
 */
function attributeNames(opening: JsxOpening): Set<string> {
  const names = new Set<string>();
  for (const attribute of opening.attributes.properties) {
    if (ts.isJsxAttribute(attribute)) names.add(attribute.name.getText());
  }
  return names;
}

/**
 * Compares source text, not values: the expected value carries its braces, so accessible={false}
 * matches '{false}' while a variable that happens to be false does not.
 */
function hasAttribute(opening: JsxOpening, name: string, value: string): boolean {
  return opening.attributes.properties.some(
    (attribute) =>
      ts.isJsxAttribute(attribute) &&
      attribute.name.getText() === name &&
      attribute.initializer?.getText() === value,
  );
}

/** True when the element's subtree holds text that is drawn: a text element or literal text. */
function hasVisibleText(node: ts.Node): boolean {
  // Line breaks and indentation between tags are JsxText nodes too, so blank ones must not count
  // as a name.
  if (ts.isJsxText(node)) return node.text.trim() !== '';
  if (ts.isJsxElement(node) && TEXT_ELEMENTS.has(node.openingElement.tagName.getText())) {
    return true;
  }
  if (ts.isJsxSelfClosingElement(node)) return false;
  // Goes through expression braces and conditionals as well, so {on ? <AppText>끄기</AppText> :
  // null} counts although the text is drawn only at times. A bare string in braces, {'끄기'}, does
  // not count.
  return node.getChildren().some(hasVisibleText);
}

/** What a pressable lacks for a screen reader and a keyboard. */
function missingOf(node: ts.Node, opening: JsxOpening): string[] {
  // A tap catcher around fields (to close the keyboard) is no control, and no keyboard stop either.
  if (hasAttribute(opening, 'accessible', '{false}')) {
    return hasAttribute(opening, 'tabIndex', '{-1}') ? [] : ['tabIndex -1'];
  }
  const names = attributeNames(opening);
  const missing: string[] = [];
  if (!names.has('accessibilityRole') && !names.has('role')) missing.push('role');
  const labelled = names.has('accessibilityLabel') || names.has('aria-label');
  // A self-closing pressable has no children to speak, so only a label can name it.
  if (!labelled && !(ts.isJsxElement(node) && node.children.some(hasVisibleText))) {
    missing.push('label or text');
  }
  return missing;
}

interface Omission {
  where: string;
  missing: string[];
}

function parse(file: string, text: string): ts.SourceFile {
  // The fourth argument sets parent links; getText() and getStart() without a source file argument
  // climb them to find the text.
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
}

/** Every pressable in a file that a screen reader could not name or could not tell is a control. */
function omissionsIn(source: ts.SourceFile): Omission[] {
  const found: Omission[] = [];
  const visit = (node: ts.Node) => {
    // Fragments and all non-JSX nodes give undefined here and are only walked through.
    const opening = ts.isJsxElement(node)
      ? node.openingElement
      : ts.isJsxSelfClosingElement(node)
        ? node
        : undefined;
    if (opening !== undefined && PRESSABLES.has(opening.tagName.getText())) {
      const missing = missingOf(node, opening);
      if (missing.length > 0) {
        // The compiler counts lines from 0, editors from 1.
        const line = source.getLineAndCharacterOfPosition(opening.getStart()).line + 1;
        found.push({ where: `${relative(SRC, source.fileName)}:${line}`, missing });
      }
    }
    // Descends into a pressable as well, so that one nested in another is checked on its own.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('pressables in the app', () => {
  it('each has a role and a label or visible text a screen reader speaks', () => {
    const files = sourceFiles(SRC);
    // With a wrong folder or an empty one, the omission list would be empty and the test would
    // pass without checking anything.
    expect(files.length).toBeGreaterThan(0);
    const omissions = files.flatMap((file) => omissionsIn(parse(file, readFileSync(file, 'utf8'))));
    expect(omissions).toEqual([]);
  });

  it.each([
    [
      'a bare icon button',
      '<Pressable onPress={f}><Icon /></Pressable>',
      ['role', 'label or text'],
    ],
    [
      'a labelled icon without a role',
      '<Pressable accessibilityLabel="닫기"><Icon /></Pressable>',
      ['role'],
    ],
    [
      'a role without a name',
      '<Pressable accessibilityRole="button"><View /></Pressable>',
      ['label or text'],
    ],
    ['a labelled button', '<Pressable accessibilityRole="button" accessibilityLabel="닫기" />', []],
    [
      'a button whose text sits deeper',
      '<Pressable accessibilityRole="button"><View>{on ? <AppText>끄기</AppText> : null}</View></Pressable>',
      [],
    ],
    [
      'a tap catcher around fields',
      '<Pressable accessible={false} tabIndex={-1} onPress={f}><Field /></Pressable>',
      [],
    ],
    [
      'a tap catcher left in the tab order',
      '<Pressable accessible={false} onPress={f}><Field /></Pressable>',
      ['tabIndex -1'],
    ],
    [
      'a button with its text',
      '<Pressable accessibilityRole="button"><AppText>확인</AppText></Pressable>',
      [],
    ],
  ])('tells %s', (_, jsx, missing) => {
    // The snippet is parsed from memory and probe.tsx need not exist; its path only feeds the
    // reported location, which this test drops by comparing just the missing parts.
    const omissions = omissionsIn(parse(join(SRC, 'probe.tsx'), `const probe = ${jsx};`));
    expect(omissions.flatMap((omission) => omission.missing)).toEqual(missing);
  });
});
