import type { RequestOptions } from '../../config/net/http';
import { CHANGE_QUIET_OPTIONS } from '../../utils/platform_change';

/** The per-request option sets of the data services. */
export const RequestExtras = {
  /** The loading overlay while the call runs. */
  loading: { extra: { loading: true } } as RequestOptions,
  /** Never the loading overlay, whatever the client's default. */
  noLoading: { extra: { loading: false } } as RequestOptions,
  /** No toast for a non-zero envelope code; the caller reports the failure. */
  silent: { extra: { isNotToast: true } } as RequestOptions,
  /**
   * A call that moves money or binds the driver (a bid): no toast from the
   * client for a refusal or a transport failure, since the caller tells the
   * one outcome (the platform's message, or that the outcome is unknown).
   */
  money: { extra: { isNotToast: true, ignore_net_error: true } } as RequestOptions,
  /**
   * Overlay, and no network-failure toast: the caller tells a transport
   * failure (a lost answer's outcome is unknown); refusals are the client's.
   */
  loadingNoNetToast: { extra: { loading: true, ignore_net_error: true } } as RequestOptions,
  /** No toast at all: a read whose outcome the caller tells in its own words (after a lost answer). */
  quiet: { extra: { isNotToast: true, ignore_net_error: true } } as RequestOptions,
  /** Overlay, and no toast for a non-zero envelope code. */
  loadingSilent: { extra: { loading: true, isNotToast: true } } as RequestOptions,
  /**
   * A changing call with the overlay whose every outcome the page tells: a
   * refusal (it may read the platform first) and a lost answer alike.
   */
  changeLoadingQuiet: { extra: { ...CHANGE_QUIET_OPTIONS.extra, loading: true } } as RequestOptions,
} as const;

/** A caller's body map. */
export type Params = Record<string, unknown>;
