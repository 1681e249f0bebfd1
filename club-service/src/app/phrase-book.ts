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
const messageCache = new Map<Language, Record<string, string>>();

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

  /**
   * The server's own message in the language: looked up in app/messages/<lang>.json, where a
   * quoted part ("nome") or a number of the message stands as "{}" or {n} in the key.
   */
  static translate(lang: Language, text: string): string {
    if (lang === 'pt_BR') return text;
    const messages = PhraseBook.messages(lang);
    if (messages[text] !== undefined) return messages[text];
    // A message that is also a phrase of the app's screens reads as the screens show it.
    const phrases = PhraseBook.phrases(lang);
    if (Object.prototype.hasOwnProperty.call(phrases, text)) return phrases[text];
    const quoted: string[] = [];
    const numbers: string[] = [];
    const key = text
      .replace(/"[^"]*"/g, (part) => (quoted.push(part), '"{}"'))
      .replace(/-?\d+(\.\d+)?/g, (part) => (numbers.push(part), '{n}'));
    const template = messages[key];
    if (template === undefined) return text;
    // A quoted field label ("Nome") is a phrase of the app's screens: shown as the user sees it.
    const label = (part: string) => {
      const inner = part.slice(1, -1);
      return Object.prototype.hasOwnProperty.call(phrases, inner) ? `"${phrases[inner]}"` : part;
    };
    return template.replace(/"\{\}"/g, () => label(quoted.shift() ?? '""')).replace(/\{n\}/g, () => numbers.shift() ?? '');
  }

  static messages(lang: Language): Record<string, string> {
    let map = messageCache.get(lang);
    if (!map) {
      const file = path.join(__dirname, 'messages', `${lang}.json`);
      map = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>) : {};
      messageCache.set(lang, map);
    }
    return map;
  }
}
