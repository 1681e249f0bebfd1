/**
 * `PhraseBook`: the phrase maps of the three languages, read from app/phrases/<lang>.json.
 * Keys are the Portuguese texts that the app shows; the server's own messages are keys too, so
 * a refusal reaches the user in the language of the request.
 *
 *   PhraseBook.phrases('en_US')          -> { "Salvar": "Save", ... }
 *   PhraseBook.translate('es_ES', text)  -> the Spanish text, or `text` when there is none
 *   PhraseBook.language(header)          -> one of LANGUAGES ("pt_BR" for anything else)
 */
import fs from 'node:fs';
import path from 'node:path';

export const LANGUAGES = ['pt_BR', 'en_US', 'es_ES'] as const;
export type Language = (typeof LANGUAGES)[number];

const cache = new Map<Language, Record<string, string>>();

export class PhraseBook {
  static language(value: unknown): Language {
    return (LANGUAGES as readonly string[]).includes(value as string) ? (value as Language) : 'pt_BR';
  }

  static phrases(lang: Language): Record<string, string> {
    let map = cache.get(lang);
    if (!map) {
      const file = path.join(__dirname, 'phrases', `${lang}.json`);
      map = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
      cache.set(lang, map);
    }
    return map;
  }

  static translate(lang: Language, text: string): string {
    return PhraseBook.phrases(lang)[text] ?? text;
  }
}
