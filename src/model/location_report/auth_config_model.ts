import { requireObject, requireText } from '../json_read';
import type { JsonObject } from '../json_read';

/**
 * The credentials of the national freight-location SDK. `appSecurity` is a
 * secret: it lives in memory only and is never stored, shown or logged.
 */
export class AuthConfig {
  constructor(
    public appId: string,
    public appSecurity: string,
    /** The carrier company's sender code. */
    public enterpriseSenderCode: string,
  ) {}

  static fromJson(json: JsonObject): AuthConfig {
    return new AuthConfig(requireText(json, 'app_id'), requireText(json, 'app_security'), requireText(json, 'enterprise_sender_code'));
  }

  toJson(): JsonObject {
    return { app_id: this.appId, app_security: this.appSecurity, enterprise_sender_code: this.enterpriseSenderCode };
  }
}

/** The platform's answer to the credential request. */
export class AuthConfigModel {
  constructor(public authConfig: AuthConfig) {}

  static fromJson(json: JsonObject): AuthConfigModel {
    return new AuthConfigModel(requireObject(json, 'auth_config', AuthConfig.fromJson));
  }

  toJson(): JsonObject {
    return { auth_config: this.authConfig.toJson() };
  }
}
