/*
 * Checks that the debug log keeps its newest lines in a development build and nothing in
 * production.
 */
import { REPORT_DEBUG_LOG_LIMIT, reportDebugLog } from './report_debug_log';

describe('the reporter debug log', () => {
  const build = process.env.EXPO_PUBLIC_APP_ENV;
  beforeEach(() => {
    reportDebugLog.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_APP_ENV = build;
    jest.restoreAllMocks();
  });

  it.each([
    ['development', REPORT_DEBUG_LOG_LIMIT, `line ${REPORT_DEBUG_LOG_LIMIT + 49}`],
    ['production', 0, undefined],
  ])('a %s build keeps the last %i lines', (env, kept, last) => {
    process.env.EXPO_PUBLIC_APP_ENV = env;
    for (let i = 0; i < REPORT_DEBUG_LOG_LIMIT + 50; i++) reportDebugLog.write(`line ${i}`);
    expect(reportDebugLog.lines).toHaveLength(kept);
    expect(reportDebugLog.lines.at(-1)).toBe(last);
  });
});
