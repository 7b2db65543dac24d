import * as Linking from 'expo-linking';

import type { XUpdateContract, XUpdateError, XUpdateInitOptions } from './contract';
import { XUPDATE_NO_NEW_VERSION } from './contract';

/**
 * Browser stand-in for the installer: there is nothing to install on the web,
 * so its "own check" asks the URL with the common parameters (a form POST, as
 * the installer does) and opens the offered download address.
 */
let options: XUpdateInitOptions | undefined;
let onError: ((error: XUpdateError) => void) | undefined;

function report(code: number, message: string): void {
  onError?.({ code, message });
}

export const XUpdate = {
  async init(given: XUpdateInitOptions): Promise<void> {
    options = given;
  },
  setErrorHandler(handler: ((error: XUpdateError) => void) | undefined): void {
    onError = handler;
  },
  async checkUpdate(url: string): Promise<void> {
    if (!options) return report(5000, 'the installer is not initialised');
    const body = new URLSearchParams();
    for (const [k, v] of Object.entries(options.params)) body.append(k, String(v));
    let answer: Record<string, unknown>;
    try {
      const response = await fetch(url, {
        method: options.isPost ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: options.isPost ? body.toString() : undefined,
      });
      answer = (await response.json()) as Record<string, unknown>;
    } catch (e) {
      return report(2000, `check failed: ${String(e)}`);
    }
    const status = typeof answer.UpdateStatus === 'number' ? answer.UpdateStatus : 0;
    const download = typeof answer.DownloadUrl === 'string' ? answer.DownloadUrl : '';
    if (answer.Code !== 0 || status <= 0) return report(XUPDATE_NO_NEW_VERSION, 'no newer version');
    if (!/^https?:\/\//i.test(download)) return report(4000, 'no download address');
    await Linking.openURL(download);
  },
} satisfies XUpdateContract;
