import { isRealtimeNodeKey } from '../helpers/node-key';

export class InvalidNodeKeyError extends Error {
  constructor(what: string) {
    super(`Not a realtime node of this app: ${what}`);
    this.name = 'InvalidNodeKeyError';
  }
}

/**
 * The places of the app's data in the realtime database. Keys that reach a path are
 * checked first, so that a malformed key from a server answer can never point at
 * another account's data.
 */
export class RealtimePaths {
  static readonly rootName = 'tavlos';
  static readonly tournaments = 'torneios';

  /** "tavlos/<node key>". */
  static account(nodeKey: string): string {
    if (!isRealtimeNodeKey(nodeKey)) throw new InvalidNodeKeyError(`node key "${String(nodeKey)}"`);
    return `${RealtimePaths.rootName}/${nodeKey}`;
  }

  /** "tavlos/<node key>/torneios/torneio_<id>". */
  static tournament(nodeKey: string, id: number): string {
    const account = RealtimePaths.account(nodeKey);
    if (!Number.isSafeInteger(id) || id < 0) throw new InvalidNodeKeyError(`tournament id ${String(id)}`);
    return `${account}/${RealtimePaths.tournaments}/torneio_${id}`;
  }

  /** A child place: the parts joined by "/". */
  static child(path: string, ...parts: string[]): string {
    return [path, ...parts].join('/');
  }
}
