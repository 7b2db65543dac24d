/** Installs the debug capture-proxy settings for the process's HTTP connections. */
export function installCaptureProxyHttpOverrides(): void {}
