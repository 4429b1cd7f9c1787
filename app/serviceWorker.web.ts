// The service worker written at export (scripts/service-worker.mjs) keeps the app on the
// device; a new build's worker waits until the user reloads, which this module offers.

type Listener = () => void;
const listeners = new Set<Listener>();
let waiting: ServiceWorker | null = null;

function announce(worker: ServiceWorker | null): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

/** Registers the worker once the page has loaded; a browser without one just goes online. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  const container = navigator.serviceWorker;
  const hadController = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    // A new version the user asked for has taken over: the page loads it.
    if (hadController && !reloading) {
      reloading = true;
      window.location.reload();
    }
  });
  container.register('/sw.js').then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser told to keep service workers out answers with none.
      if (!registration) return;
      if (registration.waiting && container.controller) announce(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && container.controller) announce(worker);
        });
      });
    },
    () => undefined,
  );
}

export function subscribeToUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const updateWaiting = (): boolean => waiting !== null;

/** Lets the waiting version take over; the page reloads when it has. */
export function applyUpdate(): void {
  waiting?.postMessage({ type: 'SKIP_WAITING' });
}
