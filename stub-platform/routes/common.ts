// "/common/": log credentials and the object-store upload policy.
import { ok } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';

export const OSS_ACCESS_ID = 'stub-oss-access-id';
export const OSS_SIGNATURE = 'stub-oss-signature';

/** The upload policy, as the object store checks it on upload. */
export function ossPolicy(baseUrl: string, fileType: string, now = Date.now()) {
  // Whole seconds, one hour on: a `now` of 1700000000999 gives 1700003600. The policy text is
  // built from this same number, so the `expiration` inside it and the `expire` beside it name the
  // same second.
  const expire = Math.floor(now / 1000) + 3600;
  // An empty file type falls back to `driver/image/`. The same string goes into the policy's
  // starts-with condition and into the answer, so a key built on the returned `dir` meets the
  // condition.
  const dir = `driver/${fileType || 'image'}/`;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [['starts-with', '$key', dir]],
    }),
  ).toString('base64');
  return {
    access_id: OSS_ACCESS_ID,
    host: `${baseUrl}/oss/upload`,
    policy,
    signature: OSS_SIGNATURE,
    expire,
    callback: '',
    dir,
    cdn_file_host: `${baseUrl}/oss/files`,
  };
}

/**
 * Reads a text field from a body of unknown shape. A missing body, a missing key or a value that
 * is not text gives '', which `ossPolicy` turns into the image folder.
 */
function field(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export const commonRoutes: RouteDef[] = [
  {
    path: '/common/getStsToken',
    handler: () =>
      ok({
        SecurityToken: 'stub-sts-security-token',
        AccessKeyId: 'stub-sts-access-key-id',
        AccessKeySecret: 'stub-sts-access-key-secret',
        Expiration: new Date(Date.now() + 3600_000).toISOString(),
        Endpoint: 'stub-log.invalid',
        Project: 'stub-log-project',
        Logstore: 'stub-logstore',
      }),
  },
  {
    path: '/common/oss/getConfig',
    handler: (req, ctx) => ok(ossPolicy(ctx.baseUrl, field(req.body, 'file_type'))),
  },
];
