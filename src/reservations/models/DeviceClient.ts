import { type JsonObject, JsonReader } from '../../core/json/JsonReader';

export type DeviceClientInit = Partial<Omit<DeviceClient, 'toJson'>>;

/** The server's record of a device registered for a "notify me" topic. */
export class DeviceClient {
  id?: number;
  /** The push client id the server will notify. */
  clientId?: string;

  constructor(init: DeviceClientInit = {}) {
    this.id = init.id;
    this.clientId = init.clientId;
  }

  /** Needs an object; both members optional. */
  static fromJson(json: unknown, path = 'DeviceClient'): DeviceClient {
    const r = JsonReader.of(json, path);
    return new DeviceClient({ id: r.optInt('id'), clientId: r.optString('clientId') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, clientId: this.clientId ?? null };
  }
}
