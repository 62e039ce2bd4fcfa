/**
 * The icon names the app's code draws, read with the type checker from the sources
 * under src/ (tests and test kits aside).
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..', '..');
const VECTOR_ICONS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
export const FULL_GLYPH_MAP = path.join(
  VECTOR_ICONS,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialCommunityIcons.json',
);
export const FULL_FONT = path.join(
  VECTOR_ICONS,
  'react-native-vector-icons',
  'Fonts',
  'MaterialCommunityIcons.ttf',
);

/**
 * Icons that Paper draws by itself in the components the app uses: the back arrow of the
 * top bar, the check of a selected segment or chip, the close of a chip or a snack bar.
 */
export const LIBRARY_ICONS: readonly string[] = ['arrow-left', 'check', 'close'];

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
}

function isAppSource(file: string, srcDir: string): boolean {
  const relative = path.relative(srcDir, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return false;
  if (relative.startsWith(`test-support${path.sep}`)) return false;
  return !/\.test\.tsx?$/.test(relative) && !file.endsWith('.d.ts');
}

// Props of the libraries take any string as an icon: a literal counts there by the
// name of the attribute or property that receives it.
const ICON_PROP = /icon$/i;

/** The attribute or property a literal is the value of, through ?:, ??, || and (). */
function receivingName(node: ts.Node): string | undefined {
  let current: ts.Node = node;
  for (;;) {
    const parent = current.parent;
    if (
      ts.isParenthesizedExpression(parent) ||
      ts.isJsxExpression(parent) ||
      ts.isAsExpression(parent) ||
      ts.isSatisfiesExpression(parent) ||
      (ts.isConditionalExpression(parent) && parent.condition !== current) ||
      (ts.isBinaryExpression(parent) &&
        (parent.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
          parent.operatorToken.kind === ts.SyntaxKind.BarBarToken))
    ) {
      current = parent;
      continue;
    }
    if (ts.isJsxAttribute(parent)) return parent.name.getText();
    if (ts.isPropertyAssignment(parent) && parent.initializer === current) {
      return parent.name.getText();
    }
    return undefined;
  }
}

function compilerOptions(): ts.CompilerOptions & { fileNames: string[] } {
  const configFile = path.join(ROOT, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error(`cannot read ${configFile}`);
  return { ...config.options, fileNames: config.fileNames };
}

/**
 * Every string literal in `files` that names an icon: one whose expected type is the
 * icon-name type (`LvIconName`, the icon components' `name`), or one given to an
 * attribute or property named like an icon (`icon`, `leadingIcon`, …). Files are
 * compiled with the app's compiler options.
 */
export function iconNamesIn(files: readonly string[]): string[] {
  const glyphs = fullGlyphMap();
  const { fileNames: _all, ...options } = compilerOptions();
  const program = ts.createProgram(files, options);
  const checker = program.getTypeChecker();
  const someIcon = checker.getStringLiteralType(Object.keys(glyphs)[0]!);
  const notAnIcon = checker.getStringLiteralType('\u0000no icon');
  const isIconNameType = (type: ts.Type) =>
    checker.isTypeAssignableTo(someIcon, type) && !checker.isTypeAssignableTo(notAnIcon, type);
  const wanted = new Set(files.map((file) => path.resolve(file)));

  const names = new Set<string>();
  for (const source of program.getSourceFiles()) {
    if (!wanted.has(path.resolve(source.fileName))) continue;
    const visit = (node: ts.Node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        Object.hasOwn(glyphs, node.text)
      ) {
        const expected = checker.getContextualType(node);
        const name = receivingName(node);
        if ((expected && isIconNameType(expected)) || (name && ICON_PROP.test(name))) {
          names.add(node.text);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...names].sort();
}

/** The icon names of the app's sources under `srcDir`, tests and test kits aside. */
export function iconNamesInSources(srcDir = path.join(ROOT, 'src')): string[] {
  const files = compilerOptions().fileNames.map((file) => path.resolve(file));
  return iconNamesIn(files.filter((file) => isAppSource(file, srcDir)));
}
