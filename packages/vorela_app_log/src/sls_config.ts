/**
 * Turns the loosely typed JSON answer of the credential request into read-only objects and back. A
 * field whose type is not the expected one becomes undefined instead of raising an error, so
 * whoever uses the credentials has to check that they are there. The answer's parser passes its
 * nested data object to the credentials' parser, and the two toJson methods nest in the same way.
 */
type Json = { [key: string]: unknown };

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** The log service's short-lived access credentials. */
export class SlsConfig {
  constructor(
    readonly securityToken?: string,
    readonly accessKeyId?: string,
    readonly accessKeySecret?: string,
    /** The server's expiry text; timing does not use it. */
    readonly expiration?: string,
    readonly endpoint?: string,
    readonly project?: string,
    readonly logstore?: string,
  ) {}

  static fromJson(json: Json): SlsConfig {
    return new SlsConfig(
      text(json, 'SecurityToken'),
      text(json, 'AccessKeyId'),
      text(json, 'AccessKeySecret'),
      text(json, 'Expiration'),
      text(json, 'Endpoint'),
      text(json, 'Project'),
      text(json, 'Logstore'),
    );
  }

  toJson(): Json {
    return {
      SecurityToken: this.securityToken,
      AccessKeyId: this.accessKeyId,
      AccessKeySecret: this.accessKeySecret,
      Expiration: this.expiration,
      Endpoint: this.endpoint,
      Project: this.project,
      Logstore: this.logstore,
    };
  }
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
 */
function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer of the credential request. */
export class GetSlsConfigRsp {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: SlsConfig,
  ) {}

  static fromJson(json: unknown): GetSlsConfigRsp {
    if (!isJson(json)) return new GetSlsConfigRsp();
    // 200 is kept, while "200" or 1.5 gives undefined.
    const code = typeof json.code === 'number' && Number.isInteger(json.code) ? json.code : undefined;
    const msg = typeof json.msg === 'string' ? json.msg : undefined;
    const data = isJson(json.data) ? SlsConfig.fromJson(json.data) : undefined;
    return new GetSlsConfigRsp(code, msg, data);
  }

  /**
   * A missing code or msg is written as null, but a missing data leaves its key out altogether.
   */
  toJson(): Json {
    const out: Json = { code: this.code ?? null, msg: this.msg ?? null };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
