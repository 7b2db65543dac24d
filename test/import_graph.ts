// The static import graph of the app's own modules, as the bundler sees it:
// every `import`/`export … from` that survives type erasure and every
// `require()` (wherever it sits, the bundler puts it in the same bundle) is an
// eager edge; `import()` is a lazy edge that the bundler splits off into a
// chunk of its own. Files of the project and its workspace packages are
// followed; anything under node_modules is a leaf named by its package.
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export type Platform = 'web' | 'native';

export const ROOT = resolve(__dirname, '..');

const SOURCE_EXTS = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'];

/** Extensions tried in order, platform-specific first, as the bundler does. */
function candidates(platform: Platform): string[] {
  const specific = platform === 'web' ? ['web'] : ['android', 'native'];
  const out: string[] = [];
  for (const ext of SOURCE_EXTS) {
    for (const p of specific) out.push(`.${p}${ext}`);
    out.push(ext);
  }
  return out;
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function resolveFile(base: string, platform: Platform): string | undefined {
  if (isFile(base) && !base.endsWith(sep)) return base;
  for (const ext of candidates(platform)) if (isFile(base + ext)) return base + ext;
  for (const ext of candidates(platform)) if (isFile(join(base, `index${ext}`))) return join(base, `index${ext}`);
  return undefined;
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

export type Target = { kind: 'file'; path: string } | { kind: 'package'; name: string };

/** Resolves an import specifier seen in `from`; `undefined` when nothing matches. */
export function resolveImport(specifier: string, from: string, platform: Platform): Target | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/')) {
    const path = resolveFile(resolve(dirname(from), specifier), platform);
    return path ? { kind: 'file', path } : undefined;
  }
  const name = packageName(specifier);
  const linked = join(ROOT, 'node_modules', name);
  // workspace packages are links into packages/: the app's own code
  if (existsSync(linked) && !realpathSync(linked).split(sep).includes('node_modules')) {
    const rest = specifier.slice(name.length);
    let base = realpathSync(linked) + rest;
    if (rest === '') {
      const pkg = JSON.parse(readFileSync(join(base, 'package.json'), 'utf8')) as { main?: string };
      base = join(base, pkg.main ?? 'index');
    }
    const path = resolveFile(base, platform);
    return path ? { kind: 'file', path } : undefined;
  }
  return { kind: 'package', name };
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0
    ? bindings.elements.every((e) => e.isTypeOnly)
    : false;
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0
    ? clause.elements.every((e) => e.isTypeOnly)
    : false;
}

export interface ModuleImports {
  eager: string[];
  lazy: string[];
}

/** The specifiers one source file imports, split into eager and lazy ones. */
export function importsOf(path: string): ModuleImports {
  const eager: string[] = [];
  const lazy: string[] = [];
  if (path.endsWith('.json')) return { eager, lazy };
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) eager.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyExport(node)) eager.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const spec = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) lazy.push(spec);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') eager.push(spec);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { eager, lazy };
}

export interface Graph {
  /** Project files reached eagerly from the entries, with the file that first imported each. */
  files: Map<string, string | undefined>;
  /** Packages reached eagerly, with the project file that first imported each. */
  packages: Map<string, string>;
  /** Lazy edges out of the eagerly reached files: importer → specifier. */
  lazy: { from: string; specifier: string }[];
  /** Specifiers that resolved to nothing (a broken import). */
  unresolved: { from: string; specifier: string }[];
}

/** Walks the eager graph from `entries` (paths relative to the project root). */
export function eagerGraph(entries: string[], platform: Platform): Graph {
  const graph: Graph = { files: new Map(), packages: new Map(), lazy: [], unresolved: [] };
  const queue: string[] = [];
  for (const e of entries) {
    const path = resolveFile(resolve(ROOT, e), platform);
    if (!path) throw new Error(`no such entry: ${e}`);
    if (!graph.files.has(path)) {
      graph.files.set(path, undefined);
      queue.push(path);
    }
  }
  while (queue.length > 0) {
    const file = queue.shift()!;
    const { eager, lazy } = importsOf(file);
    for (const specifier of lazy) graph.lazy.push({ from: file, specifier });
    for (const specifier of eager) {
      const target = resolveImport(specifier, file, platform);
      if (!target) graph.unresolved.push({ from: file, specifier });
      else if (target.kind === 'package') {
        if (!graph.packages.has(target.name)) graph.packages.set(target.name, file);
      } else if (!graph.files.has(target.path)) {
        graph.files.set(target.path, file);
        queue.push(target.path);
      }
    }
  }
  return graph;
}

/** The chain of project files from an entry to `file`, as paths relative to the root. */
export function chainTo(graph: Graph, file: string): string[] {
  const chain: string[] = [];
  for (let at: string | undefined = file; at !== undefined; at = graph.files.get(at)) chain.unshift(relative(ROOT, at));
  return chain;
}
