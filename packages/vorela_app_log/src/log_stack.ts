// Call sites for the "stack_1".."stack_3" fields: the frames above the public
// log method, each as "<source uri>:<line>".

// "    at fn (uri:line:col)", "    at uri:line:col", "fn@uri:line:col"
const FRAME = /(?:\(|\s|@|^)((?:[a-zA-Z][\w+.-]*:\/\/|\/|[A-Za-z]:\\)[^\s()]*?|[^\s()@]+?):(\d+)(?::\d+)?\)?\s*$/;

export function parseFrames(stack: string | undefined): string[] {
  if (!stack) return [];
  const out: string[] = [];
  for (const raw of stack.split('\n')) {
    const line = raw.trim();
    if (!line || line === 'Error' || line.startsWith('Error:')) continue;
    const m = FRAME.exec(line);
    if (m) out.push(`${m[1]}:${m[2]}`);
  }
  return out;
}

/**
 * Callers of the function that created `error`: the first frame is that
 * function itself and is skipped.
 */
export function callerFrames(error: Error, count = 3): string[] {
  return parseFrames(error.stack).slice(1, 1 + count);
}
