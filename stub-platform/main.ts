// Command line: node stub-platform/main.ts [--port 8787] [--static dist]
import { startStub } from './server.ts';

/**
 * Accepts both "--port 8787" and "--port=8787"; the spaced form wins when both are given.
 */
function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  if (i !== -1) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

const port = Number(argValue('--port') ?? process.env.STUB_PORT ?? 8787);
const staticDir = argValue('--static');

// 0 passes, and lets the system choose a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port: ${argValue('--port')}`);
  process.exit(2);
}

const stub = await startStub({ port, staticDir });
console.log(`stub platform listening on ${stub.url}`);
if (staticDir) console.log(`serving the web build from ${staticDir}`);

let stopping = false;
const stop = () => {
  // A repeated signal must not start a second close. The exit code is 0 when closing succeeds and
  // 1 when it fails.
  if (stopping) return;
  stopping = true;
  stub.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
