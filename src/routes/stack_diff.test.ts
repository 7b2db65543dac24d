/*
 * Checks the steps that `diffStacks` derives from two route stacks by way of the two observers
 * that consume them. The first table sends the steps to a `LogNavigatorObserver` and compares the
 * text that reaches a `VqLog` sink; the second sends them to a `RouteObserver` and compares the
 * callbacks its subscribers get. Both tables give the stack before and the stack after a change,
 * so no navigator is needed.
 */
import { LogNavigatorObserver } from './log_navigator_observer';
import { RouteObserver } from './route_observer';
import { diffStacks, resetRouteKey } from './stack_diff';
import type { StackRoute } from './stack_diff';
import { VqLog } from 'vorela_app_log/src/vq_log';

/**
 * The key follows from the name, so two calls with the same name make the same route for the diff,
 * which compares keys alone. Such a key carries no reset mark; a case that needs a reset builds
 * its route with `resetRouteKey`.
 */
const r = (name: string, params?: unknown): StackRoute => ({ key: `${name}-k`, name, params });

/**
 * Returns the messages in step order. The sink is attached just for this diff and taken off again,
 * so later cases do not write into this array.
 */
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

  // With [A, B, C] against the login page no key is shared: three routes removed and one added is
  // not a replace, so the new page is pushed over the old top and the old ones go from the top
  // down. The bottom route has nothing below it, hence the empty `previousRoute`. For a one-route
  // stack the reset key alone decides between push plus remove and a plain replace.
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
    [
      'replace all of a one-route stack (the usual session end)',
      [A],
      [{ key: resetRouteKey('/LoginPage'), name: '/LoginPage' }],
      ['【route】Push, route:/LoginPage, previousRoute:/NavigationBar', '【route】Remove, route:/NavigationBar, previousRoute:'],
    ],
    ['replace of a one-route stack', [A], [r('/LoginPage')], ['【route】Replace, newRoute:/LoginPage, oldRoute:/NavigationBar']],
    ['replace all as the first route', [], [{ key: resetRouteKey('/LoginPage'), name: '/LoginPage' }], ['【route】Push, route:/LoginPage, previousRoute:']],
    ['unchanged stack', [A, B], [A, B], []],
  ])('%s', (_name, before, after, expected) => {
    expect(logLines(before, after)).toEqual(expected);
  });
});

describe('route observer fed by the diff', () => {
  const A = r('/NavigationBar');
  const B = r('/WalletPage');

  // A replace calls no subscriber, and in the reset case the remove step after the push adds no
  // callback either.
  it.each<[string, StackRoute[], StackRoute[], string[]]>([
    ['a push', [A], [A, B], ['/WalletPage didPush', '/NavigationBar didPushNext']],
    ['a pop', [A, B], [A], ['/WalletPage didPop', '/NavigationBar didPopNext']],
    ['a replace', [A, B], [A, r('/SetupPage')], []],
    [
      'a replace all of a one-route stack',
      [A],
      [{ key: resetRouteKey('/LoginPage'), name: '/LoginPage' }],
      ['/LoginPage didPush', '/NavigationBar didPushNext'],
    ],
  ])('%s', (_name, before, after, expected) => {
    const observer = new RouteObserver();
    const calls: string[] = [];
    // Keyed by route, so one that stands in both stacks is subscribed once: a push gives A, A, B
    // and leaves two entries.
    const routes = new Map([...before, ...after].map((route) => [route.key, route]));
    for (const route of routes.values()) {
      observer.subscribe(
        {
          didPush: () => calls.push(`${route.name} didPush`),
          didPop: () => calls.push(`${route.name} didPop`),
          didPushNext: () => calls.push(`${route.name} didPushNext`),
          didPopNext: () => calls.push(`${route.name} didPopNext`),
        },
        route.key,
      );
    }
    // The incoming routes are subscribed before the steps run; otherwise their `didPush` would go
    // unrecorded.
    diffStacks(before, after).forEach((step) => observer.onStep(step));
    expect(calls).toEqual(expected);
  });
});
