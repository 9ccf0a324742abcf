import { Workbox } from 'workbox-window';

/** The app's installed version, kept up to date by the service worker. */
export interface AppUpdater {
  /** Fetches the newest version and starts it: the page reloads once it is in charge. */
  applyUpdate(): Promise<void>;
}

let workbox: Workbox | undefined;

/** Registers the service worker where the browser has one; development builds have none. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  workbox = new Workbox('/service_worker.js');
  workbox
    .register()
    .catch((error: unknown) => console.warn('service worker: not registered', error));
}

export const serviceWorkerUpdater = {
  async applyUpdate() {
    if (!workbox) {
      location.reload();
      return;
    }
    const reload = () => location.reload();
    workbox.addEventListener('controlling', reload);
    const registration = await workbox.update().then(
      () => navigator.serviceWorker.getRegistration(),
      () => undefined,
    );
    if (registration?.waiting) workbox.messageSkipWaiting();
    else reload();
  },
} satisfies AppUpdater;
