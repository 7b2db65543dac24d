import { makeAutoObservable } from 'mobx';

import { AppBuild } from '../../config/net/environments';

/** How many lines a development build keeps. */
export const REPORT_DEBUG_LOG_LIMIT = 200;

/**
 * The waybill reporter's debug log. Development and test builds keep the last
 * lines in memory (the development gallery shows them) and print each to the
 * console; production builds write nothing. No line holds a credential.
 */
class ReportDebugLog {
  lines: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  get enabled(): boolean {
    return !AppBuild.isProduction;
  }

  write(line: string): void {
    if (!this.enabled) return;
    console.log(`【运单上报】${line}`);
    this.lines.push(line);
    if (this.lines.length > REPORT_DEBUG_LOG_LIMIT) this.lines.splice(0, this.lines.length - REPORT_DEBUG_LOG_LIMIT);
  }

  clear(): void {
    this.lines = [];
  }
}

export const reportDebugLog = new ReportDebugLog();
