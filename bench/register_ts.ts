// Benchmarks import the app's sources, which name their imports without file
// extensions (as the bundler resolves them); the hooks of source_hooks.mjs
// resolve and load them as ES modules. Import this first.
import { registerHooks } from 'node:module';

import { load, resolve } from './source_hooks.mjs';

registerHooks({ resolve, load });
