// Registers the offline worker (sw.js, made by the build) in production builds, once the page has
// loaded, so that storing the app for offline use never competes with the first drawing.

function register(): void {
  // The calculator works the same without the worker, so a refusal is left silent.
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {});
}

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

registerServiceWorker();
