/**
 * "app/init": the first-run data, before any sign-in: the phrase map of the request's language
 * and the country list.
 */
import { registerRoute } from '../core/route-registry';
import { COUNTRIES, countryJson } from './countries';
import { PhraseBook } from './phrase-book';

registerRoute(
  'app/init',
  (ctx) => {
    const lang = PhraseBook.language(ctx.lang);
    return {
      traducao: { traducoes: PhraseBook.phrases(lang), lang },
      dados_pais: COUNTRIES.map((country) => countryJson(country, lang)),
      url_code: '',
    };
  },
  { identity: 'none', bodyless: true },
);
