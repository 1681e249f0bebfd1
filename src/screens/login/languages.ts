/** The three languages of the app, as the first-run screen shows them (never translated). */
interface Language {
  code: string;
  /** Picture under "_geral/". */
  flag: string;
  name: string;
  title: string;
  button: string;
}

export const LANGUAGES: readonly Language[] = [
  { code: 'pt_BR', flag: 'lang_bra', name: 'Português / Brasil', title: 'Selecione o Idioma', button: 'Salvar' },
  { code: 'en_US', flag: 'lang_usa', name: 'English / USA', title: 'Select the language', button: 'Save' },
  { code: 'es_ES', flag: 'lang_esp', name: 'Español / España', title: 'Seleccione el idioma', button: 'Guardar' },
];
