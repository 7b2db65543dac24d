/*
 * Sets the lint rules for the app, its packages, the browser tests and the plain scripts. Shared
 * presets come first, then blocks that apply by file pattern. The browser-test rules are
 * syntax-tree selectors kept in one list, which two blocks spread into `no-restricted-syntax`.
 * They match by the name of the called property, whatever object it is called on, unless a
 * selector excludes it: `page.mouse.click(x, y)` passes because the object before `click` is a
 * property named `mouse`, while `locator.click()` is reported. A bare `tap(locator)` passes too,
 * since its callee is an identifier with no property.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// What a browser test may not do: each of these acts for the driver past what a
// finger, a mouse or the keyboard could do on the screen as it is.
const DRIVER_ACTIONS_ONLY = [
  { selector: "CallExpression[callee.property.name='dispatchEvent']:not([callee.object.name='document'])", message: 'Tap with tap() from e2e/harness.ts: a dispatched event reaches an element that is covered or off screen.' },
  { selector: "CallExpression[callee.property.name='scrollIntoViewIfNeeded']", message: 'Scroll as a driver does: scrollUntilVisible() from e2e/harness.ts (wheel or touch drag).' },
  { selector: "CallExpression[callee.property.name='fill']", message: 'Type as a driver does: typeInto() from e2e/harness.ts (a tap, then the keys).' },
  { selector: "CallExpression[callee.property.name=/^(click|dblclick|tap|check|uncheck|hover|selectOption|setChecked|dragTo|press|type|pressSequentially)$/] > ObjectExpression > Property[key.name='force'][value.value=true]", message: 'No forced action: tap() fails when the element is covered, as a finger would.' },
  {
    selector: "CallExpression[callee.property.name=/^(click|dblclick|tap|hover|check|uncheck|setChecked|selectOption|dragTo|focus|press|pressSequentially)$/]:not([callee.object.property.name=/^(mouse|touchscreen|keyboard)$/])",
    message: 'A locator action scrolls the element into view or focuses it by script: tap() / typeInto() / typeIntoFocused() from e2e/harness.ts (after scrollUntilVisible where it is below the fold), or page.mouse / page.touchscreen / page.keyboard.',
  },
  {
    // `type` with its text (a console message's type() takes none); `clear` awaited or on a locator chain (a Map's or the stub's clear() is neither)
    selector: "CallExpression:matches([callee.property.name=/^(dragAndDrop|selectText|blur)$/], [callee.property.name='type'][arguments.length>0], AwaitExpression > [callee.property.name='clear'], [callee.property.name='clear'][callee.object.type='CallExpression']):not([callee.object.property.name=/^(mouse|touchscreen|keyboard)$/])",
    message: 'A locator action types, clears, drags, selects or takes the focus away by script: typeInto() / typeIntoFocused() from e2e/harness.ts, or page.mouse / page.touchscreen / page.keyboard.',
  },
  { selector: "CallExpression[callee.property.name='addScriptTag']", message: 'No page script that acts for the driver.' },
  {
    selector: "CallExpression:matches([callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|waitForFunction|addInitScript)$/][arguments.0.type=/^(Literal|TemplateLiteral|BinaryExpression)$/], [callee.property.name=/^(\\$eval|\\$\\$eval)$/][arguments.1.type=/^(Literal|TemplateLiteral|BinaryExpression)$/])",
    message: 'A page script is a function the type check and this rule can read, never a string.',
  },
  {
    selector: "CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|\\$eval|\\$\\$eval|waitForFunction)$/] :matches(AssignmentExpression[left.property.name=/^scroll(Top|Left)$/], CallExpression[callee.property.name=/^(scroll|scrollTo|scrollBy|scrollIntoView|click)$/])",
    message: 'A page script may read the page but never scroll or click: use the harness actions (e2e/harness.ts).',
  },
  {
    selector: "AssignmentExpression[left.property.name='value']",
    message: "A field's value is typed, never written by script: typeInto() from e2e/harness.ts.",
  },
];

/**
 * Order matters: when several blocks match a file, the last one to set a rule's options replaces
 * the earlier options instead of adding to them. A file in e2e/tests matches both e2e blocks, so
 * the second must spread DRIVER_ACTIONS_ONLY again; with the screenshot selector alone, the other
 * bans would be lost there. Likewise `no-restricted-imports` is switched off for the kit's
 * text.tsx and for tests only because that block follows the one that sets it. The first entry
 * holds nothing but `ignores`, which makes it apply to the whole run and not to one block.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', '**/node_modules/**', 'e2e/artifacts/**', 'bench/out/**', '*.config.js', 'test/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-native/no-raw-text': ['error', { skip: ['VqText', 'Text'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Texts must not follow the system font size: use the kit's Text and TextInput.
      'no-restricted-imports': ['error', {
        paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text / TextInput from vorela_app_ui (font scaling fixed).' }],
      }],
    },
  },
  {
    // No import cycles in the app and its packages, lazy require() and import() included.
    // Files resolve as the web bundle picks them (*.web.ts before *.ts).
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      // installed modules are not followed (a workspace package resolves to packages/)
      'import-x/ignore': ['node_modules'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({
        extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
        conditionNames: ['react-native', 'browser', 'import', 'require', 'default'],
        mainFields: ['react-native', 'browser', 'module', 'main'],
      })],
    },
    rules: { 'import-x/no-cycle': ['error', { commonjs: true }] },
  },
  {
    files: ['packages/vorela_app_ui/src/text.tsx', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...DRIVER_ACTIONS_ONLY] },
  },
  {
    files: ['e2e/tests/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...DRIVER_ACTIONS_ONLY,
        { selector: "CallExpression[callee.property.name='screenshot']", message: 'Save a screen with checkScreen() from e2e/harness.ts: it waits for the screen to rest and fails when anything is wider than the screen.' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly', fetch: 'readonly' } },
  },
);
