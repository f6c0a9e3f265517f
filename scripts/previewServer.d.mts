export interface PreviewServer {
  /** Where the build is served, as `http://127.0.0.1:<port>`. */
  origin: string;
  /** Stops the server; resolves once it has exited. */
  stop(): Promise<void>;
}
export function startPreviewServer(dir?: string, timeoutMs?: number): Promise<PreviewServer>;
