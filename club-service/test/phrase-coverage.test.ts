/*
 * Checks that the phrase book has a text in each language for the keys the app's sources look up.
 * The first test runs findPhraseKeys on small made-up sources whose keys are known, which pins
 * down what the finder follows and what it must leave out. The second runs it on the real sources
 * and compares the result with PhraseBook. The second means little unless the first passes, since
 * a key the finder misses is never compared.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { LANGUAGES, PhraseBook } from '../src/app/phrase-book';
import { findPhraseKeys, readAppSources } from './phrase-keys';

/**
 * Two folders up from this test, then src; the file names in the results are relative to it.
 */
const APP_SOURCES = path.resolve(__dirname, '..', '..', 'src');

describe('phrase maps cover the app', () => {
  test('the key finder follows lookups, their wrappers and the data handed to them', () => {
    // 'Sem torneios' takes the longest way. The first pass learns that Note looks up its text
    // prop; the second sees Banner pass title, renamed to heading, into it, so Banner's title
    // holds keys too. The hint and icon props reach no lookup, the template with ${code} has no
    // fixed text, and the empty text of the second Note is dropped.
    const sources = [
      {
        name: 'widgets/note.tsx',
        text: `
          // Translate.get('in a comment')
          export const Note = observer(function Note({ text, icon }: { text: string; icon: string }) {
            return <Text>{Translate.get(text)}{icon}</Text>;
          });
          export function Banner(props: { title: string; hint: string }) {
            const { title: heading } = props;
            return <View><Note text={heading} icon="x" /><Text>{props.hint}</Text></View>;
          }
          export function Line(props: { label: string }) {
            return <Text>{Translate.get(props.label)}</Text>;
          }`,
      },
      {
        name: 'screens/home.tsx',
        text: `
          const CHOICES = [{ label: 'Blind', value: 0 }, { label: \`Intervalo\`, value: 1 }];
          const titleOf = (key: string, level: number) => \`\${Translate.get(key)} \${level}?\`;
          export function Home({ waiting, code }: { waiting: boolean; code: string }) {
            const t = (key: string) => Translate.get(key);
            const key = code === 'quota' ? 'envio_sms_excedido' : "envio_sms_numero_incorreto";
            Dialogs.open(titleOf('Editar Nível', 3), Translate.get(key));
            return (
              <View>
                <Banner title="Sem torneios" hint="not a key" />
                <Line label={waiting ? 'Reenvio permitido em' : 'Reenvio permitido.'} />
                <Note text="" icon="y" />
                {CHOICES.map((choice) => <Text>{Translate.get(choice.label)}</Text>)}
                <Text>{t('Torneios')}{Translate.get(\`Nível \${code}\`)}{Translate.get(name ?? 'Sem nome')}</Text>
              </View>
            );
          }`,
      },
      // Another file's "t" is not the wrapper above.
      { name: 'screens/other.ts', text: `const t = (n: number) => n; t('not a key'); titleOf('not a key either', 1);` },
      { name: 'screens/tabs.tsx', text: `function tabs(): LiveTabPage[] { return [{ title: 'Caixa', icon: 'cash' }]; }` },
    ];
    // Spread into an array because deepEqual ignores the order of a Map's entries. Keys sort by
    // character code: capitals come before 'envio_...', and the space in 'Reenvio permitido em'
    // before the full stop.
    assert.deepEqual(
      [...findPhraseKeys(sources).entries()],
      [
        ['Blind', ['screens/home.tsx']],
        ['Caixa', ['screens/tabs.tsx']],
        ['Editar Nível', ['screens/home.tsx']],
        ['Intervalo', ['screens/home.tsx']],
        ['Reenvio permitido em', ['screens/home.tsx']],
        ['Reenvio permitido.', ['screens/home.tsx']],
        ['Sem nome', ['screens/home.tsx']],
        ['Sem torneios', ['screens/home.tsx']],
        ['Torneios', ['screens/home.tsx']],
        ['envio_sms_excedido', ['screens/home.tsx']],
        ['envio_sms_numero_incorreto', ['screens/home.tsx']],
      ],
    );
  });

  test('every key the app looks up has a phrase in each language', () => {
    const keys = findPhraseKeys(readAppSources(APP_SOURCES));
    // A finder that stopped finding would pass everything.
    for (const known of ['Salvar', 'Cancelar', 'Torneios', 'codigo_sms_invalido']) assert.ok(keys.has(known), known);
    // Gathered over all languages first, so that one run reports each gap and not just the first.
    const missing: string[] = [];
    for (const lang of LANGUAGES) {
      const phrases = PhraseBook.phrases(lang);
      for (const [key, files] of keys) {
        // An own property is required, so a key such as 'constructor' is not answered by what
        // objects inherit.
        const phrase = Object.prototype.hasOwnProperty.call(phrases, key) ? phrases[key] : undefined;
        // A blank phrase counts as missing, since the user would see nothing.
        if (typeof phrase !== 'string' || phrase.trim() === '') missing.push(`${lang}: ${JSON.stringify(key)} (${files.join(', ')})`);
      }
    }
    // A message given here replaces the assertion's own diff, so it has to carry the list itself.
    assert.deepEqual(missing, [], `phrase keys without a phrase:\n${missing.join('\n')}`);
  });
});
