import { orNull, readAny } from '../json_read';
import type { JsonObject } from '../json_read';

/**
 * The object store's signed upload policy. Values are kept exactly as the
 * server sent them, of any kind (an integer "expire" stays an integer, a text
 * one stays text); a missing key leaves the field absent.
 */
export class CommonOssConfig {
  /** Access key id: form field "OSSAccessKeyId". */
  accessId?: unknown;
  /** Upload address: the form is posted here. */
  host?: unknown;
  /** Encoded policy: form field "policy". */
  policy?: unknown;
  /** Policy signature: form field "Signature". */
  signature?: unknown;
  /** Policy expiry: form field "Expires". */
  expire?: unknown;
  /** Key prefix of stored files. */
  dir?: unknown;
  /** Public address prefix of stored files. */
  cdnFileHost?: unknown;

  /** Fills this record from the policy map and returns it (callers make an empty one first). */
  fromJson(json: JsonObject): this {
    this.accessId = readAny(json, 'access_id');
    this.host = readAny(json, 'host');
    this.policy = readAny(json, 'policy');
    this.signature = readAny(json, 'signature');
    this.expire = readAny(json, 'expire');
    this.dir = readAny(json, 'dir');
    this.cdnFileHost = readAny(json, 'cdn_file_host');
    return this;
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      access_id: orNull(this.accessId),
      host: orNull(this.host),
      policy: orNull(this.policy),
      expire: orNull(this.expire),
      signature: orNull(this.signature),
      dir: orNull(this.dir),
      cdn_file_host: orNull(this.cdnFileHost),
    };
  }
}
