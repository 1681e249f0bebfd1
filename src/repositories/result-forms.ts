import { CustomFunctions, JsonMap } from '../helpers/custom-functions';
import { ModelReaders } from '../models/model-readers';

/**
 * How the repositories turn an answer into their result. Each returns undefined for an
 * answer of another kind than the operation reads, which the operation then treats
 * like a failure.
 */
export class ResultForms {
  /** A flag answer: the flag sent, true for a success that carries anything else. */
  static flag(payload: unknown): boolean {
    return typeof payload === 'boolean' ? payload : true;
  }

  /** The answer object, or undefined when the answer is no object. */
  static map(payload: unknown): JsonMap | undefined {
    return ModelReaders.isMap(payload) ? payload : undefined;
  }

  /** A model read from the answer object. */
  static model<T>(read: (json: JsonMap) => T): (payload: unknown) => T | undefined {
    return (payload) => (ModelReaders.isMap(payload) ? read(payload) : undefined);
  }

  /** One model per element of the answer list. */
  static list<T>(read: (json: JsonMap) => T): (payload: unknown) => T[] | undefined {
    return (payload) => (Array.isArray(payload) ? ModelReaders.list(payload, read) : undefined);
  }

  /** One model per element of a list member of the answer object (missing: empty). */
  static memberList<T>(key: string, read: (json: JsonMap) => T): (payload: unknown) => T[] | undefined {
    return (payload) => (ModelReaders.isMap(payload) ? ModelReaders.list(payload[key], read) : undefined);
  }

  /** A text answer. */
  static text(payload: unknown): string | undefined {
    return typeof payload === 'string' ? payload : undefined;
  }

  /** Objects of a list member, handed on unchanged. */
  static rawObjects(value: unknown): JsonMap[] {
    return CustomFunctions.listFromApi(value).filter(ModelReaders.isMap);
  }
}
