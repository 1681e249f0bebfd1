/**
 * A host account's node key as the club service hands it out: the account id, the
 * country dialling code and the phone number joined by "_". Anything else is refused
 * before it becomes part of a database path, so that a key can never reach another
 * account's data (no "/", ".", "#", "$", "[", "]", no empty parts).
 */
const NODE_KEY = /^[0-9]{1,20}_[0-9]{1,6}_[0-9]{1,20}$/;

export function isRealtimeNodeKey(key: unknown): key is string {
  return typeof key === 'string' && NODE_KEY.test(key);
}
