import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { extraOf } from './interceptor';
import type { HttpInterceptor } from './interceptor';

/**
 * Shows the kit's loading overlay while a request with extra "loading" true
 * runs. It is the first link, so the overlay is gone before the envelope check
 * shows a toast. Each shown overlay is hidden exactly once, also when a
 * failing response step sends the call through the error steps afterwards
 * (the overlay counts its users, so a second hide would end another request's).
 */
export class LoadingInterceptor implements HttpInterceptor {
  private readonly shown = new WeakSet<object>();

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (extraOf(config).loading === true) {
      this.shown.add(config);
      VqLoading.show();
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.hide(response.config);
    return response;
  }

  onError(error: AxiosError): void {
    this.hide(error.config);
  }

  private hide(config: InternalAxiosRequestConfig | undefined): void {
    if (config && this.shown.delete(config)) VqLoading.hide();
  }
}
