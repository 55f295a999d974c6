// The URL launcher: opens web addresses in a new browsing context. Only http(s) addresses are
// opened, and always with noopener (and noreferrer), so the opened page cannot reach back into
// the calculator through window.opener.

import { isWebAddress } from "./web-address.ts";

/** Whether launchUrl can open the address here: an http(s) URL and a context that opens windows. */
export async function canLaunchUrl(url: URL): Promise<boolean> {
  return isWebAddress(url) && typeof globalThis.window?.open === "function";
}

/**
 * Opens the address in a new browsing context. With noopener window.open returns null whether
 * or not it opened, so the answer only says the open was asked for: true once window.open was
 * called, false for an address canLaunchUrl refuses. Errors from window.open propagate.
 */
export async function launchUrl(url: URL): Promise<boolean> {
  if (!(await canLaunchUrl(url))) return false;
  window.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}
