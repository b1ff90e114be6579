export interface ShellDownload {
  response: Promise<Response>;
  controller?: AbortController;
  /** Its body, read as soon as it came; without it the response's own is read. */
  body?: Promise<ArrayBuffer>;
  /** Time since the request was sent. */
  elapsedMs: number;
}

/** Only the web page's shell starts a request before the app; devices have none. */
export function takeShellDownload(_url: string): ShellDownload | undefined {
  return undefined;
}
