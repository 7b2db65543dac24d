/*
 * Checks the console-removing Babel plugin on small snippets, then the shared Babel and Metro
 * configurations under different values of EXPO_PUBLIC_APP_ENV. The snippet cases compare
 * generated code as exact strings. The configuration cases share that process-wide variable, so
 * each sets it before loading or calling a configuration, and a hook puts it back afterwards.
 */
import { transformSync } from '@babel/core';

/* eslint-disable @typescript-eslint/no-require-imports */
const stripConsole = require('../scripts/babel_strip_console.js');
const babelConfig = require('../babel.config.js') as (api: unknown) => { plugins: string[] };
/* eslint-enable @typescript-eslint/no-require-imports */

function strip(code: string): string {
  // With both config lookups off, only this plugin shapes the output; `compact` drops optional
  // whitespace, which the expected strings rely on.
  return transformSync(code, { plugins: [stripConsole], babelrc: false, configFile: false, compact: true })?.code ?? '';
}

describe('the console strip of production builds', () => {
  it.each<[string, string, string]>([
    ['a call as a statement goes', 'console.log(" jsonEncode(headers) === ", h);f();', 'f();'],
    ['every method goes', 'console.warn(1);console.error(2);console.info(3);console.debug(4);', ''],
    ['a call as a value becomes undefined', 'p.catch((e)=>console.warn(e));', 'p.catch(e=>void 0);'],
    ['a method passed along becomes a no-op', 'p.catch(console.error);', 'p.catch(()=>{});'],
    ['bind gives a no-op', 'const log=console.log.bind(console);', 'const log=()=>{};'],
    ['apply as a statement goes', 'console.log.apply(console,args);g();', 'g();'],
    ['a local named console stays', 'function f(console){console.log(1);}', 'function f(console){console.log(1);}'],
    ['other objects stay', 'logger.log(1);', 'logger.log(1);'],
  ])('%s', (_name, code, expected) => {
    expect(strip(code)).toBe(expected);
  });
});

describe('the shared Babel configuration', () => {
  // Read while the tests are being collected, before one of them changes the variable.
  const before = process.env.EXPO_PUBLIC_APP_ENV;
  afterEach(() => setAppEnv(before));

  function setAppEnv(value: string | undefined): void {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (value === undefined) delete process.env.EXPO_PUBLIC_APP_ENV;
    else process.env.EXPO_PUBLIC_APP_ENV = value;
  }

  function pluginsFor(envName: string, appEnv: string | undefined): string[] {
    setAppEnv(appEnv);
    // Stands in for Babel's config API: `env` matches just the given name, and `cache.using` runs
    // its callback at once and remembers nothing between calls.
    const api = {
      env: (name: string) => name === envName,
      cache: { using: <T>(f: () => T) => f() },
    };
    // Keeps what follows the last slash or backslash, so "/a/scripts/x.js" becomes "x.js" on
    // either path style.
    return babelConfig(api).plugins.map((p) => p.replace(/^.*[\\/]/, ''));
  }

  it('gives production app builds a transform cache of their own', () => {
    const versionFor = (appEnv: string | undefined) => {
      setAppEnv(appEnv);
      let version = '';
      // A fresh module registry makes `require` evaluate the Metro config again under the new
      // value instead of returning the earlier result.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        version = (require('../metro.config.js') as { cacheVersion: string }).cacheVersion;
      });
      return version;
    };
    expect(versionFor('production')).not.toBe(versionFor('development'));
    expect(versionFor(undefined)).toBe(versionFor('development'));
  });

  it.each<[string, string, string | undefined, string[]]>([
    ['a production app build strips the console', 'production', 'production', ['babel_strip_console.js']],
    ['a bundled development build keeps it', 'production', 'development', []],
    ['tests keep the dynamic-import plugin and the console', 'test', undefined, ['babel_dynamic_import.js']],
  ])('%s', (_name, envName, appEnv, expected) => {
    expect(pluginsFor(envName, appEnv)).toEqual(expected);
  });
});
