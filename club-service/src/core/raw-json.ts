/**
 * `RawJson`: a payload that is already JSON text, sent as it stands. An operation whose answer is
 * mostly made of parts that do not change (the closed tournaments of a long club history) keeps
 * those parts as text instead of building and serialising them again on every call.
 *
 *   return new RawJson(`{"torneio_lista":[${entries.join(',')}]}`);
 */
export class RawJson {
  constructor(readonly text: string) {}
}

/** The reply body as text: JSON, with a `RawJson` payload put in as it stands. */
export function replyText(body: Record<string, unknown>): string {
  const { dados, ...rest } = body;
  if (!(dados instanceof RawJson)) return JSON.stringify(body);
  const head = JSON.stringify(rest);
  return `${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"dados":${dados.text}}`;
}
