// Request bodies as the app sends them: form-encoded maps (axios writes nested
// keys as a[b] and lists as a[]), JSON, and multipart forms (uploads).

export type FormFields = Record<string, string | string[]>;

export type UploadedFile = {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
};

export type ParsedBody = {
  /** Flat form fields under their keys as sent (decoded), repeated keys as lists; null for non-form bodies. */
  form: FormFields | null;
  /** The body as a value: JSON as decoded, form fields nested by their bracket keys, multipart fields. */
  body: unknown;
  /**
   * Filled from multipart bodies only; for the other kinds parseBody gives an empty list.
   */
  files: UploadedFile[];
};

/**
 * The first value stays a plain string and a repeat turns it into a list, so a=1&a=2&a=3 goes from
 * '1' to ['1', '2'] to ['1', '2', '3'].
 */
function addField(fields: FormFields, key: string, value: string): void {
  const prev = fields[key];
  if (prev === undefined) fields[key] = value;
  else if (Array.isArray(prev)) prev.push(value);
  else fields[key] = [prev, value];
}

type Tree = { [key: string]: unknown };

// Keys that would reach Object.prototype through the nesting below.
const UNSAFE_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);

/** Splits "a[b][]" into ["a", "b", ""]; a key without brackets is one segment. */
function keyPath(key: string): string[] {
  // The first group is the name and the second the whole run of brackets. For "a[b][]" the run is
  // "[b][]"; without its outer brackets it is "b][", which splits into "b" and "". A key with
  // unbalanced brackets, such as "a[b", does not match and stays one segment.
  const m = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(key);
  if (!m) return [key];
  const rest = m[2].slice(1, -1).split('][');
  return [m[1], ...rest];
}

function setPath(root: Tree, path: string[], value: string): void {
  let node: Tree | unknown[] = root;
  for (let i = 0; i < path.length; i++) {
    const seg = path[i];
    const last = i === path.length - 1;
    // The next segment decides which container to create here: an empty or all-digit one needs a
    // list, anything else an object. For list[0][id]=5, "list" gets [], index 0 gets {}, and id is
    // set in that object.
    const nextIsList = !last && (path[i + 1] === '' || /^\d+$/.test(path[i + 1]));
    if (Array.isArray(node)) {
      // An empty segment means append, so a[]=x&a[]=y fills indexes 0 and 1.
      const index = seg === '' ? node.length : Number(seg);
      if (last) node[index] = value;
      else {
        node[index] ??= nextIsList ? [] : {};
        node = node[index] as Tree | unknown[];
      }
      continue;
    }
    if (last) {
      const prev = node[seg];
      if (prev === undefined) node[seg] = value;
      else if (Array.isArray(prev)) prev.push(value);
      else node[seg] = [prev, value];
    } else {
      // An existing container is kept, so a[x]=1 and a[y]=2 end up in the same object.
      node[seg] ??= nextIsList ? [] : {};
      node = node[seg] as Tree | unknown[];
    }
  }
}

export function parseForm(text: string): { form: FormFields; body: Tree } {
  const form: FormFields = {};
  const body: Tree = {};
  // URLSearchParams has already decoded the key here, so brackets sent as %5B and %5D nest like
  // plain ones.
  for (const [key, value] of new URLSearchParams(text)) {
    const path = keyPath(key);
    // The field is left out of both results, wherever in the path the segment stands.
    if (path.some((seg) => UNSAFE_SEGMENTS.has(seg))) continue;
    addField(form, key, value);
    setPath(body, path, value);
  }
  return { form, body };
}

function headerParam(header: string, name: string): string | undefined {
  // The name must follow the start or a semicolon, which keeps a search for "name" from matching
  // inside "filename=". It goes into the pattern unescaped, so pass plain words.
  const m = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  // A quoted empty value comes back as '', distinct from undefined for a missing parameter;
  // parseMultipart relies on this to tell files from fields.
  return m ? (m[1] ?? m[2]).trim() : undefined;
}

export function parseMultipart(raw: Buffer, contentType: string): { fields: FormFields; files: UploadedFile[] } {
  const fields: FormFields = {};
  const files: UploadedFile[] = [];
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    // A part counts only when another delimiter follows it, so a body cut off midway loses its
    // last part.
    if (next === -1) break;
    // A part is CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers: Record<string, string> = {};
      for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const content = part.subarray(split + 4);
      const disposition = headers['content-disposition'] ?? '';
      const name = headerParam(disposition, 'name') ?? '';
      const filename = headerParam(disposition, 'filename');
      // The presence of a filename makes the part a file, even when that name is empty.
      if (filename !== undefined) {
        // The content is a view into the request buffer; Buffer.from gives the file bytes of its
        // own.
        files.push({
          field: name,
          filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(content),
        });
      } else if (!UNSAFE_SEGMENTS.has(name)) {
        addField(fields, name, content.toString('utf8'));
      }
    }
    pos = next;
  }
  return { fields, files };
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (raw.length === 0) return { form: type === 'application/x-www-form-urlencoded' ? {} : null, body: null, files: [] };
  if (type === 'multipart/form-data') {
    // The original header is passed on because `type` has lost its parameters, the boundary among
    // them.
    const { fields, files } = parseMultipart(raw, contentType ?? '');
    return { form: fields, body: fields, files };
  }
  const text = raw.toString('utf8');
  // A body without a content type is tried as JSON when its first non-blank character is { or [.
  // Text that fails to parse is returned as it came instead of raising an error.
  if (type === 'application/json' || (type === '' && /^\s*[[{]/.test(text))) {
    try {
      return { form: null, body: JSON.parse(text), files: [] };
    } catch {
      return { form: null, body: text, files: [] };
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    const { form, body } = parseForm(text);
    return { form, body, files: [] };
  }
  return { form: null, body: text, files: [] };
}
