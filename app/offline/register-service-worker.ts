// Registers the offline worker (sw.js, made by the build) in production builds, once the page has
// loaded, so that storing the app for offline use never competes with the first drawing. The
// browser looks for a new build at each launch, and the page asks again whenever it comes back
// to the foreground; a new build that takes over while this page runs shows the update notice.
import { prepareUpdateNotice } from "./update-notice.tsx";

async function register(): Promise<void> {
  const registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`);
  document.addEventListener("visibilitychange", () => {
    // Offline, the check fails and the build in use stays: nothing to report.
    if (document.visibilityState === "visible") registration.update().catch(() => {});
  });
}

function watchForNewBuilds(): void {
  const showNotice = prepareUpdateNotice();
  let controller = navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    // The first worker to take over an uncontrolled page brings the build the page already runs.
    if (controller !== null) showNotice();
    controller = navigator.serviceWorker.controller;
  });
}

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  watchForNewBuilds();
  // The calculator works the same without the worker, so a refusal is left silent.
  const start = () => register().catch(() => {});
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}

registerServiceWorker();
