import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { nativeLan } from './native_lan';
import { screenTexts } from './native_lan_screens';
import { startTexts } from './native_lan_start';

const SRC = join(__dirname, '..');

/** What runs before the course map is interactive: the app's entry, the tab shell and the map. */
const START_ROOTS = ['main.tsx', 'pages/dashboard/dashboard_route.ts', 'pages/main_page/main_page_page.tsx'];

/**
 * Their dynamic imports load screens (which wait for the other texts); every other dynamic import of
 * start-up code (a prompt, the update notice, the carousel engine) only uses start-up texts.
 */
const SCREEN_LOADERS = new Set([
  'pages/pages.ts',
  'pages/more_routes.ts',
  'pages/dashboard/tab_plugins.ts',
  // The questions tab's chunk: its page is shown through the tab table, which waits for the texts.
  'pages/main_page_faqs/main_page_faqs_tab.ts',
]);

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(join(SRC, from)), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return relative(SRC, candidate);
    }
  }
  return undefined;
}

interface Scanned {
  /** Modules loaded with this one (value imports and re-exports; type-only ones load nothing). */
  imports: string[];
  /** Modules it loads on demand with `import()`. */
  dynamicImports: string[];
  /** Its text literals: quoted, or templates without placeholders. */
  literals: string[];
  /** Whether it calls tr()/trParams() with a template that has placeholders (a key built from pieces). */
  buildsKeys: boolean;
}

function scan(file: string): Scanned {
  const source = ts.createSourceFile(
    file,
    readFileSync(join(SRC, file), 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const out: Scanned = { imports: [], dynamicImports: [], literals: [], buildsKeys: false };
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportDeclaration(node) &&
      !node.importClause?.isTypeOnly &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      out.imports.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      out.imports.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteral(first)) {
        out.dynamicImports.push(first.text);
      } else if (
        ts.isIdentifier(node.expression) &&
        (node.expression.text === 'tr' || node.expression.text === 'trParams') &&
        first &&
        ts.isTemplateExpression(first)
      ) {
        out.buildsKeys = true;
      }
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.literals.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** The start-up source files and what each holds. */
function startModules(): Map<string, Scanned> {
  const seen = new Map<string, Scanned>();
  const queue = [...START_ROOTS];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    const scanned = scan(file);
    seen.set(file, scanned);
    const next = SCREEN_LOADERS.has(file) ? scanned.imports : [...scanned.imports, ...scanned.dynamicImports];
    for (const specifier of next) {
      const target = resolveImport(file, specifier);
      if (target && !/\.test\.tsx?$/.test(target)) queue.push(target);
    }
  }
  for (const file of [...seen.keys()]) if (file.startsWith('localization/')) seen.delete(file);
  return seen;
}

describe('the two parts of the translation table', () => {
  const modules = startModules();

  it('make up the table, no key in both', () => {
    const shared = Object.keys(startTexts).filter((key) => Object.hasOwn(screenTexts, key));
    expect(shared).toEqual([]);
    expect(Object.keys(nativeLan).sort()).toEqual(
      [...Object.keys(startTexts), ...Object.keys(screenTexts)].sort(),
    );
  });

  it('start-up code finds every key it names in the start-up part, which holds no others', () => {
    // A check of the scan itself: the splash, the shell and the map's cards are in it.
    expect([...modules.keys()]).toEqual(
      expect.arrayContaining([
        'my_app.tsx',
        'pages/dashboard/dashboard_page.tsx',
        'pages/main_page/widget/block_items_listing.tsx',
        'widget/ads.tsx',
      ]),
    );
    const literals = new Set([...modules.values()].flatMap((scanned) => scanned.literals));
    const named = Object.keys(nativeLan).filter((key) => literals.has(key));
    expect(
      named.filter((key) => !Object.hasOwn(startTexts, key)),
      'keys to move to native_lan_start.ts',
    ).toEqual([]);
    expect(
      Object.keys(startTexts).filter((key) => !named.includes(key)),
      'keys no start-up code names: move them to native_lan_screens.ts',
    ).toEqual([]);
  });

  it('start-up code builds no key from pieces, which the check above could not see', () => {
    expect([...modules].filter(([, scanned]) => scanned.buildsKeys).map(([file]) => file)).toEqual([]);
  });
});
