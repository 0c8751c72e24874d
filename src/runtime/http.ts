export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: unknown;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Parsed JSON body; a body that is not JSON arrives as its text (or undefined when empty). */
  body: unknown;
}

export interface HttpFailure {
  kind: 'network' | 'timeout';
}

export const DEFAULT_TIMEOUT_MS = 60000;

/** Resolves with every HTTP answer, whatever its status; rejects only when no answer arrives. */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'POST' ? JSON.stringify(req.body ?? {}) : undefined,
      signal: controller.signal,
    });
    const text = await res.text();
    let body: unknown = undefined;
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    return { status: res.status, body };
  } catch {
    throw { kind: timedOut ? 'timeout' : 'network' } satisfies HttpFailure;
  } finally {
    clearTimeout(timer);
  }
}
