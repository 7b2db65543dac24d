// The object store's browser-upload form: POST /oss/upload with the fields of
// the upload policy (see routes/common.ts) and the file; GET /oss/files/<key>.
import type { ServerResponse } from 'node:http';
import type { FormFields } from './body.ts';
import type { StubRequest } from './registry.ts';
import { OSS_ACCESS_ID, OSS_SIGNATURE } from './routes/common.ts';
import type { StubState } from './state.ts';
import { contentTypeOf } from './static_files.ts';

/**
 * Names are tried in order and the first one present wins; a field sent more than once yields its
 * first value. A missing field, or a form that is null, yields ''.
 */
function first(fields: FormFields | null, ...names: string[]): string {
  for (const name of names) {
    const v = fields?.[name];
    if (v !== undefined) return Array.isArray(v) ? v[0] : v;
  }
  return '';
}

/**
 * Code and message are written without escaping, so pass fixed texts; anything taken from the
 * request goes through escapeXml first.
 */
function xmlError(res: ServerResponse, status: number, code: string, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/xml; charset=utf-8' });
  res.end(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

function escapeXml(text: string): string {
  // Each special character becomes a numeric reference, for example < becomes &#60;.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type Policy = { expiration?: string; conditions?: unknown[] };

/**
 * Base64 text holding JSON. Text that does not parse, or parses to something other than an object,
 * gives null, which handleUpload answers with 403.
 */
function decodePolicy(text: string): Policy | null {
  try {
    const value = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return typeof value === 'object' && value !== null ? (value as Policy) : null;
  } catch {
    return null;
  }
}

/** Checks the form as the real store would: signed fields, expiry, key prefix. */
export function handleUpload(req: StubRequest, state: StubState, res: ServerResponse): void {
  const key = first(req.form, 'key');
  const file = req.files.find((f) => f.field === 'file');
  // The checks run from here down and the first failure answers the request; nothing is stored
  // until all have passed.
  if (!key || !file) return xmlError(res, 400, 'InvalidArgument', 'key and file are required');
  if (first(req.form, 'OSSAccessKeyId') !== OSS_ACCESS_ID) {
    return xmlError(res, 403, 'InvalidAccessKeyId', 'OSSAccessKeyId does not match the policy');
  }
  if (first(req.form, 'Signature', 'signature') !== OSS_SIGNATURE) {
    return xmlError(res, 403, 'SignatureDoesNotMatch', 'signature does not match the policy');
  }
  const policy = decodePolicy(first(req.form, 'policy'));
  if (!policy) return xmlError(res, 403, 'AccessDenied', 'invalid policy');
  if (policy.expiration && Date.parse(policy.expiration) < Date.now()) {
    return xmlError(res, 403, 'AccessDenied', 'policy expired');
  }
  for (const cond of policy.conditions ?? []) {
    // A condition has the form ["starts-with", "$key", "dir/"]. With that one, "dir/a.png" passes
    // and "other/a.png" is refused.
    if (Array.isArray(cond) && cond[0] === 'starts-with' && cond[1] === '$key' && !key.startsWith(String(cond[2]))) {
      return xmlError(res, 403, 'AccessDenied', 'key is outside the policy dir');
    }
  }
  const given = first(req.form, 'success_action_status');
  // The form may choose among these three statuses; anything else, or no choice, gives 200.
  const status = ['200', '201', '204'].includes(given) ? Number(given) : 200;
  // The multipart parser fills in application/octet-stream when a part names no type, so that
  // value says nothing about the file and the type is worked out from the key instead.
  const contentType =
    file.contentType && file.contentType !== 'application/octet-stream' ? file.contentType : contentTypeOf(key);
  // Uploading to an existing key replaces the earlier object. serveObject reads from this same
  // map.
  state.objects.set(key, { key, contentType, filename: file.filename, data: file.data });
  // Only 201 carries a body, the XML naming the stored key; the other statuses end empty.
  if (status === 201) {
    res.writeHead(201, { 'Content-Type': 'application/xml; charset=utf-8' });
    res.end(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${escapeXml(key)}</Key></PostResponse>`);
    return;
  }
  res.writeHead(status);
  res.end();
}

export function serveObject(key: string, state: StubState, res: ServerResponse): void {
  const object = state.objects.get(key);
  if (!object) return xmlError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
  res.writeHead(200, {
    'Content-Type': object.contentType,
    'Content-Length': object.data.length,
    'Cache-Control': 'no-store',
  });
  res.end(object.data);
}
