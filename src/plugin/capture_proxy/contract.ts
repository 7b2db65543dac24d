/**
 * The native side of the development capture proxy: where the process's new
 * HTTP connections go. It routes only; certificates are validated as usual in
 * every case (a capture tool's certificate has to be trusted on the device the
 * ordinary way, e.g. through a debug build's network security settings).
 */
export interface CaptureProxyChannelContract {
  /** "PROXY host:port" or "DIRECT"; applies to connections opened from now on. */
  setProxy(choice: string): Promise<void>;
  /** Drops open and idle connections, so the next request connects anew. */
  closeConnections(): Promise<void>;
  /** Opens a TCP connection to host:port and closes it at once; fails when none can be made. */
  testConnection(host: string, port: number): Promise<void>;
}
