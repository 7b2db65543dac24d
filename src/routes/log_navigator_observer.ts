/*
 * Turns a navigation step into one log line, picking the wording by the step's kind and passing
 * both routes through `routeText`, where a missing route becomes empty text.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';

import type { NavStep, StackRoute } from './stack_diff';

/** A route as text: its name, then its arguments when it has any. */
export function routeText(route: StackRoute | undefined): string {
  if (!route) return '';
  if (route.params === undefined) return route.name;
  let args: string;
  try {
    args = JSON.stringify(route.params);
  } catch {
    // JSON.stringify throws on a cycle or a BigInt; the plain text form keeps the log line from
    // breaking the navigation step.
    args = String(route.params);
  }
  return `${route.name} ${args}`;
}

/** Writes every navigation step to the log. */
export class LogNavigatorObserver {
  onStep(step: NavStep): void {
    switch (step.kind) {
      case 'push':
        VqLog.info(`【route】Push, route:${routeText(step.route)}, previousRoute:${routeText(step.previous)}`);
        break;
      case 'pop':
        VqLog.info(`【route】Pop, route:${routeText(step.route)}, previousRoute:${routeText(step.previous)}`);
        break;
      case 'remove':
        VqLog.info(`【route】Remove, route:${routeText(step.route)}, previousRoute:${routeText(step.previous)}`);
        break;
      case 'replace':
        // A replace names the route it took out, `old`, where the other kinds name `previous`.
        VqLog.info(`【route】Replace, newRoute:${routeText(step.route)}, oldRoute:${routeText(step.old)}`);
        break;
    }
  }
}
