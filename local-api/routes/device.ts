/*
 * Stores the details a device reports under its device id and answers with the server's version
 * table.
 */
import { ok } from '../envelope.ts';
import type { AnyEndpoint } from '../endpoint.ts';

export const deviceEndpoints: Record<string, AnyEndpoint> = {
  'device/update': {
    method: 'POST',
    auth: 'optional',
    keys: {
      deviceVersion: 'text',
      manufacturer: 'text',
      model: 'text',
      deviceId: 'text',
      firebaseToken: 'text?',
      platform: 'text',
      appVersion: 'text',
    },
    handle({ server, params }) {
      const deviceId = String(params.deviceId);
      // A later report with the same id replaces the whole record, so optional details left out
      // are not carried over.
      server.db.devices.set(deviceId, { deviceId, record: params, updatedAt: server.clock.now() });
      return ok({ ...server.db.versions });
    },
  },
};
