// Module hooks for the benchmarks that import the app's sources in plain Node
// (registered by register_ts.ts; synchronous, so that they also serve the
// require() calls of the CommonJS packages the sources import). The sources name their imports without file
// extensions and are resolved here as the web bundler resolves them: the
// ".web" file of a module first, then the plain one, TypeScript before TSX,
// then the folder's index. "react-native" is the web renderer, as in the web
// build. Node's type stripping loads the .ts files; it cannot read JSX, so the
// .tsx files are transpiled here by the project's TypeScript.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const SUFFIXES = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.web.tsx', '/index.ts', '/index.tsx'];
// the web build's stand-ins for React Native and its asset registry
/** @type {Record<string, string>} */
const ALIASES = {
  'react-native': 'react-native-web',
  '@react-native/assets-registry/registry': 'react-native-web/dist/cjs/modules/AssetRegistry/index.js',
};
// a package's own files: its web build of a module before the plain one
const PACKAGE_SUFFIXES = ['.web.js', '.js', '/index.web.js', '/index.js'];
const WITH_EXTENSION = /\.(m?[jt]sx?|json)$/;

/** @param {{ url: string, format?: string | null }} r */
const typed = (r) => (r.url.endsWith('.ts') ? { ...r, format: 'module-typescript' } : r);

/** @type {import('node:module').ResolveHookSync} */
export function resolve(specifier, context, next) {
  const alias = ALIASES[specifier];
  if (alias) return next(alias, context);
  const local = specifier.startsWith('.') || specifier.includes('/src/');
  if (local && !WITH_EXTENSION.test(specifier) && !specifier.startsWith('node:')) {
    const inPackage = context.parentURL?.includes('/node_modules/');
    for (const suffix of inPackage ? PACKAGE_SUFFIXES : SUFFIXES) {
      try {
        return typed(next(specifier + suffix, context));
      } catch {
        // not this one: the next suffix
      }
    }
  }
  return typed(next(specifier, context));
}

/** @type {typeof import('typescript') | undefined} */
let ts;

/** @type {import('node:module').LoadHookSync} */
export function load(url, context, next) {
  if (!url.startsWith('file:') || !url.endsWith('.tsx')) return next(url, context);
  ts ??= /** @type {typeof import('typescript')} */ (createRequire(import.meta.url)('typescript'));
  const path = fileURLToPath(url);
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    fileName: path,
    compilerOptions: { jsx: ts.JsxEmit.ReactJSX, module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, isolatedModules: true, sourceMap: false },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
