// How the ads layer asks the ad server for anything: without cookies or redirects, reading a body
// only up to a limit, and describing what went wrong in words a failure may quote.

import { excerpt, type ResponseInfo } from "./load-ad-error.ts";

/** No cookies, so the ad server cannot follow the user; no redirects, so it cannot send us on. */
export const AD_FETCH_OPTIONS: RequestInit = { credentials: "omit", redirect: "error" };

/** An error's message, which may quote what the server sent, as a failure may quote it. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return excerpt(String(error));
  // Node's fetch hides the socket error (ECONNREFUSED, ...) in `cause`.
  return excerpt(
    error.cause instanceof Error ? `${error.message} (${error.cause.message})` : error.message,
  );
}

export function infoOf(response: Response, requested: URL): ResponseInfo {
  return { status: response.status, url: excerpt(response.url || requested.href) };
}

/**
 * The body, or null if it is longer than `limit` bytes: a declared length over the limit is
 * refused unread, and a body without one is read only up to the limit, then cancelled.
 */
export async function readAtMost(
  response: Response,
  limit: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  if (Number(response.headers.get("Content-Length") ?? 0) > limit) {
    await body.cancel();
    return null;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.byteLength;
    if (length > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(read.value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
