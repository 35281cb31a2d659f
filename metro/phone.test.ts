/*
 * Checks the phone bundles' gesture-handler substitution from two sides: which module requests the
 * resolver redirects, and whether the replacement entry fits both the app and the installed
 * package. The resolver is called directly with small made-up contexts. The entry, the app's
 * sources and the package's indexes are only parsed into syntax trees, never executed, and their
 * import and export names are then compared. The package must therefore be installed with its
 * TypeScript sources under the root's node_modules.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const { GESTURE_HANDLER_PHONE, resolvePhoneRequest } = require('./phone');

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'react-native-gesture-handler';

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The value names a file imports from the package (type-only imports are erased and need no module). */
function valueImports(file: string): string[] {
  const names: string[] = [];
  for (const statement of parse(file).statements) {
    if (!ts.isImportDeclaration(statement) || (statement.moduleSpecifier as ts.StringLiteral).text !== PACKAGE)
      continue;
    const clause = statement.importClause;
    // A bare side-effect import has no clause, so it contributes no name.
    if (!clause || clause.isTypeOnly) continue;
    if (clause.name) names.push('default');
    const bindings = clause.namedBindings;
    // A namespace import is recorded as '*', which exportsOf does not produce, so such an import
    // in the app makes the check below fail.
    if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        // For `import { A as B }` the name recorded is A, since that is what the entry has to
        // export.
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
      }
    }
  }
  return names;
}

/**
 * Works on syntax alone: names come from export lists and exported function declarations, so
 * `export { default as X } from 'm'` yields X and 'm'. An `export *` adds its module but no names.
 */
function exportsOf(file: string): { names: Set<string>; modules: string[] } {
  const names = new Set<string>();
  const modules: string[] = [];
  for (const statement of parse(file).statements) {
    if (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) {
      const from = statement.moduleSpecifier as ts.StringLiteral | undefined;
      if (from) modules.push(from.text);
    }
    if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const element of statement.exportClause.elements) names.add(element.name.text);
    }
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    if (exported && ts.isFunctionDeclaration(statement) && statement.name) names.add(statement.name.text);
  }
  return { names, modules };
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the phone bundles’ module resolution', () => {
  const appFile = path.join(ROOT, 'src', 'demo', 'DraggableDemo.tsx');
  const packageFile = path.join(ROOT, 'node_modules', PACKAGE, 'src', 'index.ts');
  const context = (originModulePath: string) => ({ originModulePath });

  // The undefined rows fix the limits of the redirect: phone platforms only, requests from outside
  // node_modules only, and the exact package name rather than a path inside it.
  it.each`
    platform     | origin         | moduleName                   | expected
    ${'android'} | ${appFile}     | ${PACKAGE}                   | ${GESTURE_HANDLER_PHONE}
    ${'ios'}     | ${appFile}     | ${PACKAGE}                   | ${GESTURE_HANDLER_PHONE}
    ${'web'}     | ${appFile}     | ${PACKAGE}                   | ${undefined}
    ${'android'} | ${packageFile} | ${PACKAGE}                   | ${undefined}
    ${'android'} | ${appFile}     | ${`${PACKAGE}/jest-utils`}   | ${undefined}
    ${'android'} | ${appFile}     | ${'react-native-reanimated'} | ${undefined}
  `('$platform: $moduleName from $origin → $expected', ({ platform, origin, moduleName, expected }) => {
    const answer = resolvePhoneRequest(context(origin), moduleName, platform);
    expect(answer?.filePath).toBe(expected);
    if (answer) expect(answer.type).toBe('sourceFile');
  });

  it('gives the app every gesture-handler name it imports', () => {
    const entry = exportsOf(GESTURE_HANDLER_PHONE);
    const files = [path.join(ROOT, 'index.ts'), ...sourcesUnder(path.join(ROOT, 'src'))];
    const used = new Map<string, string>();
    // A name imported by several files keeps the last one read, so a failure points to one
    // importer, not to all.
    for (const file of files) for (const name of valueImports(file)) used.set(name, path.relative(ROOT, file));
    // The app does import the package; an empty list would mean this check reads nothing.
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter(([name]) => !entry.names.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('exports only names of the package, from files the package has', () => {
    const entry = exportsOf(GESTURE_HANDLER_PHONE);
    const packageIndex = exportsOf(packageFile);
    const v3Index = exportsOf(path.join(ROOT, 'node_modules', PACKAGE, 'src', 'v3', 'index.ts'));
    // Comparing pairs puts the offending name in the failure message; a bare boolean would not
    // show it.
    for (const name of entry.names)
      expect([name, packageIndex.names.has(name) || v3Index.names.has(name)]).toEqual([name, true]);
    // Specifiers carry no extension, so `…/src/init` passes if init.ts or init.tsx exists. Other
    // modules, such as react, are skipped.
    for (const module of entry.modules.filter((m) => m.startsWith(`${PACKAGE}/`))) {
      const base = path.join(ROOT, 'node_modules', module);
      expect([module, ['.ts', '.tsx'].some((ext) => existsSync(base + ext))]).toEqual([module, true]);
    }
  });
});
