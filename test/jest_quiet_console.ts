// Jest only: drops the app's routine development prints (the request-header
// dump of every request and a few fixed trace markers), which would otherwise
// bury what a failing test prints. Only these exact lines are dropped; every
// other console output, and any spy a test puts on the console, sees it all.
const KNOWN_DEVELOPMENT_LINES: readonly RegExp[] = [
  // the common request headers, printed for every request
  /^ jsonEncode\(headers\) === /,
  // push start-up marker
  /^TPNSPush =+ addEventHandler$/,
  // the envelope step's marker for an answer with code 201
  /^201$/,
  // the messaging client's exchange log and its history and push traces, before the remote log takes them
  /^【http】\n【status】: success\n/,
  /^(同步历史消息:|IM_SDK接收到新消息:|socket监听 == )/,
];

function isKnownDevelopmentLine(args: unknown[]): boolean {
  const [first] = args;
  return args.length === 1 && typeof first === 'string' && KNOWN_DEVELOPMENT_LINES.some((line) => line.test(first));
}

for (const level of ['log', 'info', 'debug'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    if (!isKnownDevelopmentLine(args)) print.apply(console, args);
  };
}
