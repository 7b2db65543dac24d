// Our own modules that wrap a native SDK come as `x.native.ts` (phones) and
// `x.web.ts` (browser). Under Jest the platform is android, so without help the
// native binding would load and call a native module that does not exist here.
// For project files (never node_modules) the web implementation wins.
const fs = require('fs');
const path = require('path');

const WEB_EXTS = ['.web.ts', '.web.tsx', '/index.web.ts', '/index.web.tsx'];

module.exports = (request, options) => {
  const fromProject = !options.basedir.split(path.sep).includes('node_modules');
  if (fromProject && (request.startsWith('.') || request.startsWith('/'))) {
    const base = path.resolve(options.basedir, request);
    for (const ext of WEB_EXTS) {
      if (fs.existsSync(base + ext)) return base + ext;
    }
  }
  return options.defaultResolver(request, options);
};
