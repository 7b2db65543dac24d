import { Urls, selectedEnvironment } from '../../config/net/urls';

// Speech-recognition settings of the build (EXPO_PUBLIC_… variables, inlined
// by the bundler). The key pair is never kept in the repository: builds get it
// from their environment; without it the service refuses the requests.
export const AsrSettings = {
  /** The one-sentence recognition endpoint; against the development platform its stand-in. */
  get url(): string {
    const configured = process.env.EXPO_PUBLIC_ASR_URL;
    if (configured) return configured;
    return selectedEnvironment().id === 'development' ? `${Urls.BASE_URL}/asr` : 'https://asr.tencentcloudapi.com/';
  },
  get secretId(): string {
    return process.env.EXPO_PUBLIC_ASR_SECRET_ID || '';
  },
  get secretKey(): string {
    return process.env.EXPO_PUBLIC_ASR_SECRET_KEY || '';
  },
};
