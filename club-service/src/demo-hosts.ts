/**
 * The phone numbers of the demo clubs' hosts. Sign in with one of them in the app; the SMS code
 * is the one the Auth emulator prints (or lists at /emulator/v1/projects/<id>/verificationCodes).
 */
export interface DemoHost {
  celCod: string;
  celNum: string;
  /** As typed in the app's sign-in page. */
  display: string;
  nome: string;
  sobrenome: string;
  nomeTavlo: string;
  /** The account's language: the app switches to it once the account is loaded. */
  lang: 'pt_BR' | 'en_US' | 'es_ES';
}

export const DEMO_HOSTS: readonly DemoHost[] = [
  { celCod: '55', celNum: '11900000001', display: '+55 11 90000-0001', nome: 'Rafael', sobrenome: 'Moreira', nomeTavlo: 'Clube do Ás', lang: 'pt_BR' },
  { celCod: '55', celNum: '11900000002', display: '+55 11 90000-0002', nome: 'Beatriz', sobrenome: 'Campos', nomeTavlo: 'Royal Flush SP', lang: 'pt_BR' },
  // A host whose account is in English: the app switches to it at the sign-in.
  { celCod: '55', celNum: '11900000020', display: '+55 11 90000-0020', nome: 'Emily', sobrenome: 'Carter', nomeTavlo: 'Friday Night Poker', lang: 'en_US' },
];
