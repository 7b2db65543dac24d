// A minimal HTTP client for the stub's own tests. Under the Jest preset the
// global fetch is the app runtime's (backed by a native module), so these
// tests talk through node:http instead.
import { request } from 'node:http';

export type HttpInit = { method?: string; headers?: Record<string, string>; body?: string | Buffer };
export type HttpAnswer = {
  status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  text: string;
  raw: Buffer;
  json: () => any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read arbitrary answer shapes
};

export function http(url: string, init: HttpInit = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
        const text = raw.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers, text, raw, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A multipart/form-data body; files are [filename, content type, bytes]. */
export function multipart(fields: [string, string | [string, string, Buffer]][]): { body: Buffer; contentType: string } {
  const boundary = `----stub${Date.now().toString(16)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    if (typeof value === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      const [filename, type, data] = value;
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        data,
        Buffer.from('\r\n'),
      );
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
