/// <reference lib="webworker" />
// The service worker: keeps the app shell for offline starts and turns Web Push messages into
// system notifications or, while the app is on screen, into messages for the page.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

/** What a push carries, as the server sends it. */
interface PushPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Once active, it takes charge of the page that installed it, so the next start works offline
// without another online load first. A new version still waits for the user's update.
clientsClaim();

// Page addresses start the app; the server's paths are never answered from a cache.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [
      /^\/v6\//,
      /^\/__test\//,
      /^\/s\//,
      /^\/uploads\//,
      /^\/push\//,
      /^\/media\//,
      /^\/card-check\//,
    ],
  }),
);

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

function readPayload(event: PushEvent): PushPayload {
  try {
    return (event.data?.json() ?? {}) as PushPayload;
  } catch {
    return {};
  }
}

async function visibleClients(): Promise<WindowClient[]> {
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((client) => client.visibilityState === 'visible');
}

self.addEventListener('push', (event) => {
  const payload = readPayload(event);
  event.waitUntil(
    (async () => {
      const shown = await visibleClients();
      if (shown.length > 0) {
        for (const client of shown) client.postMessage({ type: 'tm-push', payload });
        return;
      }
      if (!payload.notification) return;
      await self.registration.showNotification(payload.notification.title ?? '', {
        body: payload.notification.body ?? '',
        icon: '/icons/icon-192.png',
        data: payload,
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data as PushPayload;
  event.waitUntil(
    (async () => {
      const [client] = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (client) {
        await client.focus();
        client.postMessage({ type: 'tm-push-opened', payload });
      } else {
        await self.clients.openWindow('/');
      }
    })(),
  );
});
