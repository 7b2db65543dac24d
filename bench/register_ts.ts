// Benchmarks import the app's sources, which name their imports without file
// extensions (as the bundler resolves them); this resolve hook lets Node's type
// stripping load them as they are, as ES modules. Import it first.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
const asModule = (r) => (r.url.endsWith('.ts') ? { ...r, format: 'module-typescript' } : r);
export async function resolve(specifier, context, next) {
  const plain = !/\\.(m?[jt]s|json)$/.test(specifier) && !specifier.startsWith('node:');
  if (plain && (specifier.startsWith('.') || specifier.includes('/src/'))) {
    for (const suffix of ['.ts', '/index.ts']) {
      try { return asModule(await next(specifier + suffix, context)); } catch {}
    }
  }
  return asModule(await next(specifier, context));
}`),
);
