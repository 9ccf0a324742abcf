/** A push message as the app reads it: an optional notification part and text data. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushPermission = NotificationPermission | 'unsupported';

/** The push-messaging service. "Foreground" means the page is visible. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** This device's address for pushes, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the user opened from the system tray while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Reads what a transport handed over; only texts are kept, anything else is dropped. */
export function readPushMessage(raw: unknown): PushMessage {
  const payload = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (typeof payload.data === 'object' && payload.data !== null) {
    for (const [key, value] of Object.entries(payload.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const part = payload.notification;
  if (typeof part !== 'object' || part === null) return { data };
  const { title, body } = part as Record<string, unknown>;
  return { notification: { title: text(title), body: text(body) }, data };
}

const foreground = () => document.visibilityState === 'visible';

/** Listeners of one kind of message. */
class Listeners {
  private readonly all = new Set<(message: PushMessage) => void>();

  add(listener: (message: PushMessage) => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.all]) listener(message);
  }
}

async function askPermission(): Promise<PushPermission> {
  if (!('Notification' in globalThis)) return 'unsupported';
  return Notification.requestPermission();
}

const READY_WAIT_MS = 10_000;

/**
 * Web Push through the service worker, which hands pushes and opened notifications to a visible
 * page as messages. The token is the subscription, which the server needs to send to it.
 */
export function webPushMessaging(vapidPublicKey: string): PushMessaging {
  const messages = new Listeners();
  const opened = new Listeners();
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const { type, payload } = (event.data ?? {}) as { type?: unknown; payload?: unknown };
    if (type === 'tm-push' && foreground()) messages.emit(readPushMessage(payload));
    if (type === 'tm-push-opened') opened.emit(readPushMessage(payload));
  });
  return {
    requestPermission: askPermission,
    async getToken() {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) {
        return undefined;
      }
      // An installing worker cannot subscribe yet; one that never activates gives no token.
      const registration = await Promise.race([
        navigator.serviceWorker.ready,
        new Promise<undefined>((resolve) => setTimeout(resolve, READY_WAIT_MS)),
      ]);
      if (!registration?.pushManager) return undefined;
      try {
        const subscription =
          (await registration.pushManager.getSubscription()) ??
          (await registration.pushManager.subscribe({
            userVisibleOnly: true,
            applicationServerKey: vapidPublicKey,
          }));
        return JSON.stringify(subscription.toJSON());
      } catch {
        // Refused permission or no push service: the device registers without a token.
        return undefined;
      }
    },
    onMessage: (listener) => messages.add(listener),
    onMessageOpenedApp: (listener) => opened.add(listener),
  } satisfies PushMessaging;
}

/**
 * The development transport: an event stream from the local API, which a test or a developer
 * feeds by posting to "/push/send". A message that comes while the page is hidden shows as a
 * system notification where that is allowed, and opening it counts as opening the app by it.
 */
export function devPushMessaging(origin: string): PushMessaging {
  const messages = new Listeners();
  const opened = new Listeners();
  const token = `dev:${crypto.randomUUID()}`;
  let stream: EventSource | undefined;
  const showHidden = (message: PushMessage) => {
    if (!message.notification || Notification.permission !== 'granted') return;
    const shown = new Notification(message.notification.title ?? '', {
      body: message.notification.body ?? '',
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      opened.emit(message);
    };
  };
  const connect = () => {
    if (stream) return;
    stream = new EventSource(`${origin}/push/events?token=${encodeURIComponent(token)}`);
    stream.onmessage = (event: MessageEvent<string>) => {
      let raw: { kind?: unknown };
      try {
        raw = JSON.parse(event.data) as { kind?: unknown };
      } catch {
        return;
      }
      const message = readPushMessage(raw);
      if (raw.kind === 'opened') opened.emit(message);
      else if (foreground()) messages.emit(message);
      else if ('Notification' in globalThis) showHidden(message);
    };
  };
  return {
    requestPermission: askPermission,
    getToken() {
      if (typeof EventSource === 'undefined') return Promise.resolve(undefined);
      connect();
      return Promise.resolve(token);
    },
    onMessage: (listener) => messages.add(listener),
    onMessageOpenedApp: (listener) => opened.add(listener),
  } satisfies PushMessaging;
}
