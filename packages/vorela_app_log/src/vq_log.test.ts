/*
 * Drives the log through its public calls and compares what it prints with what it sends. Printed
 * lines are collected by a replaced console.log, and sent entries are read back from
 * WebLogChannel, so the platform wrapper between them runs too. The tests read the sent entries
 * right after the call without awaiting, so they rely on the channel recording an entry
 * synchronously. Each test starts with no levels, no common values and no consent, and sets just
 * what it needs.
 */
import { WebLogChannel } from './channel/log_channel.web';
import * as redaction from './log_redaction';
import { plainText } from './plain_text';
import { VqLog, deviceTime, logLevelsFor } from './vq_log';
import type { LogEnv, LogLevels } from './vq_log';

let printed: string[];

// VqLog.reset does not empty the observer sets, so a test that adds a sink has to remove it
// itself.
beforeEach(() => {
  VqLog.reset();
  WebLogChannel.clear();
  printed = [];
  // One console.log call becomes one element, its arguments joined by spaces, so the length of the
  // list counts the calls.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

const sent = () => WebLogChannel.entries();

describe('levels per environment and the "debug" flag', () => {
  // 'dev' is decided before the flag is looked at, so both of its rows lack a remote level.
  it.each<[LogEnv, boolean, LogLevels]>([
    ['dev', false, { console: 'debug' }],
    ['dev', true, { console: 'debug' }],
    ['test', true, { console: 'debug', remote: 'debug' }],
    ['test', false, { remote: 'debug' }],
    ['prod', true, { console: 'debug', remote: 'debug' }],
    ['prod', false, { remote: 'info' }],
  ])('%s with debug %s', (env, debug, levels) => {
    expect(logLevelsFor(env, debug)).toEqual(levels);
  });
});

describe('entries', () => {
  it('are neither printed nor sent before set-up, nor even cleaned (start-up logs before the agreement)', () => {
    // The spy still calls the real function, which the cleaned text expected from the observer
    // below depends on.
    const cleaned = jest.spyOn(redaction, 'cleanText');
    VqLog.info('【http】before consent');
    VqLog.error('still nothing');
    expect(printed).toEqual([]);
    expect(sent()).toEqual([]);
    expect(cleaned).not.toHaveBeenCalled();
    // an observer takes every entry, cleaned, whatever the levels
    const seen: string[] = [];
    // With both levels unset, the observer alone carries write past its early return; nothing is
    // printed or sent for it.
    const stop = VqLog.addSink((_level, text) => seen.push(text));
    VqLog.info('password=secret-1');
    stop();
    expect(seen).toEqual(['password=***']);
  });

  it('in production without "debug" send info and up, print nothing', () => {
    VqLog.setLevels(logLevelsFor('prod', false));
    VqLog.setCommon({ env: 'prod', client_type: 'vorela_driver', uuid: 'u1' });
    VqLog.debug('dropped');
    VqLog.info('kept');
    VqLog.warning('kept too');
    expect(printed).toEqual([]);
    expect(sent().map((e) => [e.log_level, e.log_content])).toEqual([
      ['INFO', 'kept'],
      ['WARNING', 'kept too'],
    ]);
    expect(sent()[0]).toMatchObject({ env: 'prod', client_type: 'vorela_driver', uuid: 'u1' });
  });

  it('in development print every entry and send none; line breaks split the printed text only', () => {
    VqLog.setLevels(logLevelsFor('dev', false));
    VqLog.debug('a\nb\nc');
    expect(printed).toHaveLength(3);
    // The level and call site are put before the text ahead of the split, so only the first piece
    // shows them.
    expect(printed[0]).toMatch(/^DEBUG \S*vq_log\.test\.ts:\d+ - a$/);
    expect(printed.slice(1)).toEqual(['b', 'c']);
    expect(sent()).toEqual([]);

    // setLevels replaces both levels at once, so the console level from the development part is
    // gone here.
    VqLog.setLevels(logLevelsFor('test', false));
    VqLog.debug('x\ny\nz');
    expect(sent().map((e) => e.log_content)).toEqual(['x\ny\nz']);
  });

  it('carry the call site and the device time', () => {
    VqLog.setLevels({ remote: 'debug' });
    VqLog.info('where');
    const [entry] = sent();
    expect(entry.stack_1).toMatch(/vq_log\.test\.ts:\d+$/);
    expect(entry.device_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Key order is insertion order: common values, stack frames and device time come first, then
    // these two.
    expect(Object.keys(entry).slice(-2)).toEqual(['log_level', 'log_content']);
  });

  it('have secrets, identity numbers and image data taken out before they are printed or sent', () => {
    VqLog.setLevels({ console: 'debug', remote: 'debug' });
    VqLog.info('{"phone":"13800000001","password":"secret-1","id_card_number":"110101199001011234"}');
    VqLog.info('sms_code=123456&phone=138');
    VqLog.info(`photo data:image/jpeg;base64,${'A'.repeat(600)}`);
    const all = [...printed, ...sent().map((e) => e.log_content)].join('\n');
    for (const secret of ['secret-1', '110101199001011234', '123456', 'AAAAAAAA']) expect(all).not.toContain(secret);
    // A phone number is not among the values taken out.
    expect(all).toContain('13800000001');
    expect(all).toContain('[image]');
  });
});

describe('metrics', () => {
  it('wait for the log to start, then go out with the common fields', () => {
    // The waiting metric holds its call site and time but no common values. Those are merged in
    // when it is flushed, so the env set afterwards still reaches it.
    VqLog.metric('tpns_notification', { status: 'tpns_click' });
    expect(sent()).toEqual([]);
    expect(VqLog.waitingMetricCount).toBe(1);

    VqLog.setCommon({ env: 'prod', client_type: 'vorela_driver' });
    VqLog.setStarted(true);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ env: 'prod', metric_type: 'tpns_notification', metric_data: '{"status":"tpns_click"}' });
    // The call site is taken inside metric, not at the flush, so it points to the line that made
    // the metric.
    expect(sent()[0].stack_1).toMatch(/vq_log\.test\.ts:\d+$/);

    VqLog.metric('im_login', { status: 'success' });
    expect(sent()).toHaveLength(2);
  });

  it('are sent whatever the levels, and printed with their name at the debug console level', () => {
    VqLog.setStarted(true);
    VqLog.setLevels({ console: 'debug' });
    VqLog.metric('http_request', { status: 'success', token: 'tok-secret', picture: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(JSON.parse(sent()[0].metric_data)).toEqual({ status: 'success', token: '***', picture: '[image]' });
    // metric_type is added after the data's own keys, so it comes last in the printed form.
    expect(printed).toEqual([expect.stringMatching(/^METRIC \S+ - \{status: success, token: \*\*\*, picture: \[image\], metric_type: http_request\}$/)]);
  });

  it('keep at most the newest hundred while waiting', () => {
    // The metrics 0 to 4 are pushed out as 100 to 104 arrive, which makes 5 the first one sent.
    for (let i = 0; i < 105; i++) VqLog.metric('m', { i });
    expect(VqLog.waitingMetricCount).toBe(100);
    VqLog.setStarted(true);
    expect(JSON.parse(sent()[0].metric_data)).toEqual({ i: 5 });
  });
});

describe('text forms', () => {
  it.each([
    [{ a: 1, b: 'x', c: null, d: [1, 'y'], e: { f: true } }, '{a: 1, b: x, c: null, d: [1, y], e: {f: true}}'],
    ['plain', 'plain'],
    [undefined, 'null'],
  ])('plainText(%j)', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it('writes the device time with milliseconds', () => {
    // Month index 4 is May, and the 5 milliseconds are padded to three digits.
    expect(deviceTime(new Date(2024, 4, 1, 7, 8, 9, 5))).toBe('2024-05-01 07:08:09.005');
  });
});
