/*
 * Runs one in-app web page: it settles the address to load, hands the token to the page and
 * carries out what the page asks over its channels. Route parameters pass through readWebViewArgs
 * to the constructor, which fixes loadUrl. The surface then supplies its handle through onCreated
 * and reports loads, errors and messages. The bridge's helpers parse each message, and replies
 * return through the stored handle. Links, toasts, navigation, logs and metrics go through
 * WebViewEffects, so a caller can replace them.
 */
import { Linking } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { HttpHeaders } from '../../config/net/http_headers';
import { Controller } from '../../core/controller';
import { PrefsKeys } from '../../constant/prefs_keys';
import { Routes } from '../../routes/routes';
import { GallerySaver } from '../../utils/gallery_saver/gallery_saver';
import { Prefs } from '../../utils/prefs';
import {
  answerAppMethods,
  base64OfDataUrl,
  dialableNumber,
  isOwnPage,
  isWebAddress,
  metricUrl,
  nameField,
  noCacheUrl,
  phoneField,
  urlField,
} from './bridge';
import type { BridgeChannel, BridgeDeps } from './bridge';
import type { WebSurfaceHandle } from './surface/contract';

/** The page's arguments: an http(s) address (else none), a title ("沃岚" when absent) and the no-cache switch. */
export interface WebViewArgs {
  url: string | null;
  title: string;
  noCache: boolean;
}

/**
 * Parameters that are not an object count as an empty one, giving url null, the default title and
 * noCache false. Both 1 and '1' switch noCache on, while true does not.
 */
export function readWebViewArgs(params: unknown): WebViewArgs {
  const p = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  return {
    url: isWebAddress(p.url) ? p.url : null,
    title: typeof p.title === 'string' ? p.title : '沃岚',
    noCache: p.noCache === 1 || p.noCache === '1',
  };
}

export interface WebViewEffects {
  openUrl(url: string): Promise<unknown>;
  toast(text: string): void;
  push(args: Record<string, unknown>): void;
  log(line: string): void;
  metric(type: string, data: Record<string, string>): void;
}

const defaultEffects: WebViewEffects = {
  openUrl: (url) => Linking.openURL(url),
  toast: (text) => VqToast.show(text, { position: 'center' }),
  push: (args) => Routes.push('/WebView_page', args),
  log: (line) => console.log(line),
  metric: (type, data) => VqLog.metric(type, data),
};

/** One in-app web page and its bridge. */
export class WebViewController extends Controller {
  /** The token as it was when the page was created. */
  private readonly token = Prefs.getString(PrefsKeys.authorization);
  /** The address actually loaded, or null without a usable one. */
  readonly loadUrl: string | null;
  private surface: WebSurfaceHandle | null = null;
  readonly deps: BridgeDeps;

  constructor(
    readonly args: WebViewArgs,
    private readonly effects: WebViewEffects = defaultEffects,
    now: () => number = Date.now,
    ownPage: (url: string) => boolean = (url) => isOwnPage(url),
  ) {
    super();
    // The address is fixed here once. With noCache and now() at 1000, an address without a query
    // gains "?time=1000000".
    this.loadUrl = args.url === null ? null : args.noCache ? noCacheUrl(args.url, now()) : args.url;
    this.deps = { appInfo: () => HttpHeaders.getHeadersSync(), isOwnPage: ownPage, log: (l) => effects.log(l) };
    // The app information is the headers as last gathered: after a cold start
    // straight onto this page no request has gathered them yet.
    void HttpHeaders.getHeaders().catch(() => undefined);
  }

  /**
   * An arrow property keeps `this` when it is passed on bare, and its identity stays the same, so
   * an effect that depends on it does not run again at each render.
   */
  readonly onCreated = (handle: WebSurfaceHandle): void => {
    this.surface = handle;
  };

  /** A completed load: the token goes only to the platform's own pages. */
  onLoadEnd(url: string): void {
    // The address reported by the surface is judged, not loadUrl, because a load may end somewhere
    // else after a redirect. Without a stored handle nothing is sent, but the metric is still
    // recorded.
    if (this.token !== '' && this.deps.isOwnPage(url)) this.surface?.send({ kind: 'setToken', token: this.token });
    this.effects.metric('webview_load', { status: 'success', url: metricUrl(url) });
  }

  onLoadError(error: { code: string; description: string }): void {
    this.effects.metric('webview_load', {
      status: 'error',
      url: metricUrl(this.loadUrl ?? ''),
      error_code: error.code,
      description: error.description,
    });
  }

  onMessage(channel: BridgeChannel, text: string, pageUrl: string): void {
    switch (channel) {
      case 'AppMethods': {
        const answer = answerAppMethods(text, pageUrl, this.deps);
        // A null answer leaves the page without any reply, not even an error.
        if (answer) this.surface?.send({ kind: 'callback', callback: answer.callback, reply: answer.reply });
        return;
      }
      case 'navigationToPage':
        this.navigationToPage(urlField(text));
        return;
      case 'makePhoneCall': {
        const phone = dialableNumber(phoneField(text));
        if (phone === null) this.effects.log('makePhoneCall: refused number');
        else void this.effects.openUrl(`tel:${phone}`).catch((e: unknown) => this.effects.log(`makePhoneCall failed: ${String(e)}`));
        return;
      }
      case 'save_image':
        void this.saveImage(urlField(text));
        return;
      case 'toast':
        this.effects.log(String(nameField(text) ?? ''));
        return;
    }
  }

  /** Opens another web page: only an absolute http(s) address; an empty one shows "URL为空". */
  navigationToPage(url: unknown): void {
    // urlField also gives undefined for text that is not a JSON object, so a malformed message
    // ends in this toast too.
    if (url === undefined || url === null || url === '') {
      this.effects.toast('URL为空');
      return;
    }
    if (!isWebAddress(url)) {
      this.effects.log('navigationToPage: refused address');
      return;
    }
    // The new page reads these arguments through readWebViewArgs: noCache is on, and the title
    // falls back to the default as none is passed.
    this.effects.push({ url, noCache: 1 });
  }

  async saveImage(url: unknown): Promise<void> {
    if (typeof url !== 'string') {
      this.effects.log('save_image: no address');
      return;
    }
    // "data:image/png;base64,AAAA" is saved from "AAAA". A rejected save becomes isSuccess false,
    // so the failure toast appears and the promise that onMessage leaves unawaited does not
    // reject.
    const result = await GallerySaver.saveImage(base64OfDataUrl(url), { name: 'hello', quality: 100 }).catch(() => ({ isSuccess: false }));
    this.effects.toast(result.isSuccess ? '图片保存成功' : '图片保存失败');
  }
}
