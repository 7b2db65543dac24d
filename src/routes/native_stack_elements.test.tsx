/*
 * Guards the app's own list of navigation elements against the installed library. The names are
 * read out of the stack view's source, so a name the library starts to import is tested without a
 * change here. Names handed on must be the library's very objects, while the two wrapped ones must
 * draw the library's component. The last part calls the bundler's resolver to see that the
 * redirect applies to the stack view on the web alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as Library from '@react-navigation/elements';

import * as StackElements from './native_stack_elements';

const ROOT = path.resolve(__dirname, '../..');

/** The names the stack navigator's web view imports from the navigation elements. */
function namesTheStackReads(): string[] {
  const view = readFileSync(path.join(ROOT, 'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js'), 'utf8');
  // The braces may span several lines, as `[^}]*` also matches line breaks.
  const found = /import\s*\{([^}]*)\}\s*from\s*'@react-navigation\/elements'/.exec(view);
  if (!found) throw new Error('the stack view no longer imports the navigation elements by name');
  // The filter drops the empty piece a trailing comma leaves: "Header, Screen, " gives Header and
  // Screen.
  return found[1]
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
}

describe('the navigation elements the stack navigator reads on the web', () => {
  // Read while the tests are being collected, because `it.each` needs its rows by then; a failed
  // read stops the suite rather than leaving it with no rows.
  const names = namesTheStackReads();
  const wrapped = ['Header', 'HeaderBackButton'];

  it('reads names from the elements', () => {
    // Without this, a list that came out short would quietly yield fewer tests below.
    expect(names).toEqual(expect.arrayContaining(['Screen', ...wrapped]));
  });

  it.each(names.filter((n) => !wrapped.includes(n)))('hands on %s as the library’s own', (name) => {
    // Identity matters: a second copy of a context such as `HeaderBackContext` would not see the
    // value the library provides. A name missing from the app's list reads as undefined and fails
    // here.
    expect((StackElements as Record<string, unknown>)[name]).toBe((Library as Record<string, unknown>)[name]);
  });

  it.each(wrapped)('draws the library’s %s when one is drawn', (name) => {
    const Wrapper = (StackElements as Record<string, (p: object) => React.ReactElement>)[name];
    const props = { title: '标题' };
    // Called as a plain function, the wrapper returns its element without rendering it, so type
    // and props can be compared directly.
    const drawn = Wrapper(props);
    expect(drawn.type).toBe((Library as Record<string, unknown>)[name]);
    expect(drawn.props).toEqual(props);
  });
});

describe('the bundler’s redirect of the stack navigator’s import', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown };
  };
  const fromStack = path.join(ROOT, 'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js');
  const fromApp = path.join(ROOT, 'src/application.tsx');

  it.each([
    ['the stack view on the web: to the file by file reading', fromStack, '@react-navigation/elements', 'web', true],
    ['the stack view on a phone: the library (its native view reads more)', fromStack, '@react-navigation/elements', 'android', false],
    ['another module on the web: the library', fromApp, '@react-navigation/elements', 'web', false],
    ['another import of the stack view: the library', fromStack, '@react-navigation/native', 'web', false],
  ] as const)('%s', (_case, origin, moduleName, platform, redirected) => {
    // Plays the bundler's default resolver, with a file path no real lookup would give.
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'library' }));
    const result = config.resolver.resolveRequest({ originModulePath: origin, resolveRequest }, moduleName, platform);
    expect(result).toEqual({ type: 'sourceFile', filePath: redirected ? path.join(ROOT, 'src/routes/native_stack_elements.js') : 'library' });
    // A redirected import is answered without asking the default resolver; the others are passed
    // to it once.
    expect(resolveRequest).toHaveBeenCalledTimes(redirected ? 0 : 1);
  });
});
