import { CustomFunctions, JsonMap } from '../helpers/custom-functions';

/**
 * Builds models out of the server's nested members. Values of the wrong kind never
 * throw: a member that is not an object gives no model, and list elements that are
 * not objects are left out (the rest keep the server's order).
 */
export class ModelReaders {
  static isMap(value: unknown): value is JsonMap {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  /** One model per object element of the list, in order; anything but a list gives []. */
  static list<T>(value: unknown, read: (json: JsonMap) => T): T[] {
    return CustomFunctions.listFromApi(value)
      .filter(ModelReaders.isMap)
      .map((item) => read(item));
  }

  /** The model of an object member; null when it is missing or not an object. */
  static object<T>(value: unknown, read: (json: JsonMap) => T): T | null {
    return ModelReaders.isMap(value) ? read(value) : null;
  }

  /**
   * The request id that booked a row ("id_requisicao", or `key`): a text, or null for a row
   * booked without one; `sent` tells whether the server sends the key at all (a server that
   * sends none is answered by other means).
   */
  static requestId(json: JsonMap, key = 'id_requisicao'): { sent: boolean; id: string | null } {
    const value = json[key];
    return { sent: Object.prototype.hasOwnProperty.call(json, key), id: typeof value === 'string' && value !== '' ? value : null };
  }

  /** The value of `key`, or of `fallback` when `key` is missing or null. */
  static either(json: JsonMap, key: string, fallback: string): unknown {
    const value = json[key];
    return value === undefined || value === null ? json[fallback] : value;
  }
}
