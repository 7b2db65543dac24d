import { LogNavigatorObserver } from './log_navigator_observer';
import { diffStacks } from './stack_diff';
import type { StackRoute } from './stack_diff';
import { VqLog } from 'vorela_app_log/src/vq_log';

const r = (name: string, params?: unknown): StackRoute => ({ key: `${name}-k`, name, params });

function logLines(before: StackRoute[], after: StackRoute[]): string[] {
  const lines: string[] = [];
  const remove = VqLog.addSink((_level, message) => lines.push(message));
  const observer = new LogNavigatorObserver();
  diffStacks(before, after).forEach((s) => observer.onStep(s));
  remove();
  return lines;
}

describe('navigation log lines', () => {
  const A = r('/NavigationBar');
  const B = r('/WalletPage');
  const C = r('/WithdrawalPage', { amount: 100 });

  it.each<[string, StackRoute[], StackRoute[], string[]]>([
    ['first route', [], [r('/Service_Agreement')], ['【route】Push, route:/Service_Agreement, previousRoute:']],
    ['push with arguments', [A], [A, C], ['【route】Push, route:/WithdrawalPage {"amount":100}, previousRoute:/NavigationBar']],
    ['pop', [A, B], [A], ['【route】Pop, route:/WalletPage, previousRoute:/NavigationBar']],
    ['replace', [A, B], [A, C], ['【route】Replace, newRoute:/WithdrawalPage {"amount":100}, oldRoute:/WalletPage']],
    [
      'replace all by the login page',
      [A, B, C],
      [r('/LoginPage')],
      [
        '【route】Push, route:/LoginPage, previousRoute:/WithdrawalPage {"amount":100}',
        '【route】Remove, route:/WithdrawalPage {"amount":100}, previousRoute:/WalletPage',
        '【route】Remove, route:/WalletPage, previousRoute:/NavigationBar',
        '【route】Remove, route:/NavigationBar, previousRoute:',
      ],
    ],
    ['unchanged stack', [A, B], [A, B], []],
  ])('%s', (_name, before, after, expected) => {
    expect(logLines(before, after)).toEqual(expected);
  });
});
