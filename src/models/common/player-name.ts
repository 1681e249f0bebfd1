/**
 * A player's name as the club service keeps it: a first name and a last name of at most
 * `PLAYER_NAME_MAX` characters each. A name added in one text (a contact, a player typed in)
 * is split at its first blank, as the service splits it; a rename gives the two apart.
 */
export const PLAYER_NAME_MAX = 60;

/** "Ana Maria Souza" -> ["Ana", "Maria Souza"]. */
export function splitPlayerName(name: string): [string, string] {
  const clean = name.replace(/\s+/g, ' ').trim();
  const space = clean.indexOf(' ');
  return space < 0 ? [clean, ''] : [clean.slice(0, space), clean.slice(space + 1)];
}

/** The phrase keys of a name that is too long ("{n}" stands for the limit). */
export const PlayerNameTexts = {
  firstTooLong: 'O nome aceita no máximo {n} caracteres.',
  lastTooLong: 'O sobrenome aceita no máximo {n} caracteres.',
} as const;

/** What keeps a first and last name from being kept as given, as a phrase key; null when nothing does. */
export function playerNameProblem(first: string, last: string): string | null {
  if (first.trim().length > PLAYER_NAME_MAX) return PlayerNameTexts.firstTooLong;
  if (last.trim().length > PLAYER_NAME_MAX) return PlayerNameTexts.lastTooLong;
  return null;
}

/** The phrase of a name problem, with its limit written in. */
export function playerNameProblemText(translated: string): string {
  return translated.replace('{n}', String(PLAYER_NAME_MAX));
}
