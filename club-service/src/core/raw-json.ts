/**
 * `RawJson`: a payload that is already JSON text, sent as it stands. An operation whose answer is
 * mostly made of parts that do not change (the closed tournaments of a long club history) keeps
 * those parts as text instead of building and serialising them again on every call.
 *
 *   return new RawJson(`{"torneio_lista":[${entries.join(',')}]}`);
 */
export class RawJson {
  /** JSON text, or its UTF-8 bytes (a large answer kept as bytes is not encoded again). */
  constructor(readonly text: string | Buffer) {}
}

/**
 * The reply body as pieces of text or bytes, to be sent one after the other: JSON, with a
 * `RawJson` payload put in as it stands (kept bytes are not copied again).
 */
export function replyPieces(body: Record<string, unknown>): (string | Buffer)[] {
  const { dados, ...rest } = body;
  if (!(dados instanceof RawJson)) return [JSON.stringify(body)];
  const head = JSON.stringify(rest);
  const open = `${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"dados":`;
  if (typeof dados.text === 'string') return [`${open}${dados.text}}`];
  return [open, dados.text, '}'];
}
