/*
 * Pins down how CustomFunctions writes money text, reads loosely typed server values and looks up
 * routes. Money cases mostly go through the instance method, which hands over to the static one
 * with the account's format filled in. That format comes from a source held in a module variable,
 * and the routes from NavigationHistory, so both outlive a single test and have to be set or reset
 * around the cases.
 */
import { locator } from '../locator';
import { TavloModel } from '../models/common/tavlo-model';
import { PlayerGlobalStore } from '../stores/player/player-global-store';
import { CustomFunctions } from './custom-functions';
import { NavigationHistory } from './navigation-history';

/**
 * Taking the readers off the class works only because none of them uses "this".
 */
const { intFromApi, boolFromApi, doubleFromApi, textFromApi, listFromApi, mapFromApi } = CustomFunctions;

beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
});

describe('numberFormat', () => {
  const format = (value: string | number, withSymbol?: boolean, withDecimals?: boolean) =>
    CustomFunctions.instance.numberFormat(value, withSymbol, withDecimals);

  // An undefined cell lets the parameter's default of true apply. Rounding looks at the first
  // digit dropped: "1.005" keeps "100", sees 5 and gives 1,01, while "999.995" carries from
  // "99999" to "100000" and so gains a thousands separator. "-0.001" rounds to zero and loses its
  // sign, but "-0.005" becomes -0,01. Without a symbol the leading blank stays, and unreadable
  // text counts as zero.
  it.each<[string | number, boolean | undefined, boolean | undefined, string]>([
    ['1234.5', undefined, undefined, '$ 1.234,50'],
    ['-1234.5', undefined, undefined, '-$ 1.234,50'],
    ['-0.5', undefined, undefined, '-$ 0,50'],
    ['-0.001', undefined, undefined, '$ 0,00'],
    ['-0.005', undefined, undefined, '-$ 0,01'],
    ['1234.5', false, false, ' 1.235'],
    ['1000000', false, false, ' 1.000.000'],
    ['0', true, false, '$ 0'],
    ['-2.5', undefined, undefined, '-$ 2,50'],
    ['-2.5', true, false, '-$ 3'],
    ['1.005', undefined, undefined, '$ 1,01'],
    ['2.675', undefined, undefined, '$ 2,68'],
    [1.005, undefined, undefined, '$ 1,01'],
    ['999.995', undefined, undefined, '$ 1.000,00'],
    ['0.125', false, true, ' 0,13'],
    ['25', undefined, undefined, '$ 25,00'],
    ['1e3', undefined, undefined, '$ 1.000,00'],
    [1e21, undefined, undefined, '$ 1.000.000.000.000.000.000.000,00'],
    ['.5', undefined, undefined, '$ 0,50'],
    ['007', undefined, undefined, '$ 7,00'],
    ['abc', undefined, undefined, '$ 0,00'],
  ])('%p (symbol %p, decimals %p) -> %p', (value, withSymbol, withDecimals, expected) => {
    expect(format(value, withSymbol, withDecimals)).toBe(expected);
  });

  it("follows the account's symbol and separators at each call", () => {
    const store = locator.get(PlayerGlobalStore);
    store.setTavloModel(TavloModel.fromJson({ moeda: 'R$', separador_decimal: '.', separador_milhar: ',' }));
    expect(format('1234.5')).toBe('R$ 1,234.50');
    store.setTavloModel(TavloModel.fromJson({}));
    expect(format('1234.5')).toBe('$ 1.234,50');
  });

  it('uses the start values when no account was named, and a format passed in over the account', () => {
    // Replaces whatever source an earlier test left behind, so the start values are what gets
    // tested.
    CustomFunctions.followAccountFormat(() => undefined);
    expect(format('1234.5')).toBe('$ 1.234,50');
    locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({ moeda: 'R$' }));
    const euro = { coin: '€', decimalSeparator: ',', thousandsSeparator: ' ' };
    expect(CustomFunctions.numberFormat('1234.5', true, true, euro)).toBe('€ 1 234,50');
  });
});

describe('lenient readers', () => {
  // Text must match as a whole: "12abc" gives the default, where parseInt alone would give 12.
  // Flags and lists are not coerced, so true and [1] also give -1.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['12.9', 12],
    ['-3.7', -3],
    ['42', 42],
    [' 42 ', 42],
    ['+5', 5],
    ['abc', -1],
    ['', -1],
    ['1.2.3', -1],
    ['12abc', -1],
    [true, -1],
    [undefined, -1],
    [null, -1],
    [[1], -1],
    [{ a: 1 }, -1],
    [Number.NaN, -1],
  ])('intFromApi(%p) -> %p', (value, expected) => {
    expect(intFromApi(value)).toBe(expected);
  });

  it('intFromApi takes the default given', () => {
    expect(intFromApi('abc', 0)).toBe(0);
    expect(intFromApi(undefined, 5)).toBe(5);
  });

  // Numbers are truncated before the test against zero, so 0.5 is false. Text is compared with "0"
  // exactly, which makes both "false" and the empty text true.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [0, false],
    [2, true],
    [1.0, true],
    [0.0, false],
    [0.5, false],
    ['0', false],
    ['false', true],
    ['', true],
    ['1', true],
    [undefined, false],
    [null, false],
    [[], false],
  ])('boolFromApi(%p) -> %p', (value, expected) => {
    expect(boolFromApi(value)).toBe(expected);
  });

  // Only a point marks decimals here, so "1,5" is refused outright and gives 0, not 1.
  it.each<[unknown, number]>([
    ['25.50', 25.5],
    [' 10 ', 10],
    [12.25, 12.25],
    ['-3.5', -3.5],
    ['1,5', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('doubleFromApi(%p) -> %p', (value, expected) => {
    expect(doubleFromApi(value)).toBe(expected);
  });

  it('textFromApi, listFromApi and mapFromApi fall back on values of another kind', () => {
    expect([textFromApi('a'), textFromApi(55), textFromApi(false), textFromApi(null), textFromApi({}, 'x')]).toEqual([
      'a',
      '55',
      'false',
      '',
      'x',
    ]);
    expect(listFromApi([1, 2], (n) => Number(n) * 2)).toEqual([2, 4]);
    // Objects with numeric keys and strings are refused although they could be walked like lists.
    expect([listFromApi({ 0: 1 }), listFromApi('ab'), listFromApi(null)]).toEqual([[], [], []]);
    const map = { a: 1 };
    // The same object comes back, not a copy, so a change made to the result also changes the
    // value passed in.
    expect(mapFromApi(map)).toBe(map);
    expect([mapFromApi([1]), mapFromApi('x'), mapFromApi(null)]).toEqual([{}, {}, {}]);
  });
});

describe('zeroFormat', () => {
  // Padding only widens: 125 keeps its three digits.
  it.each([
    [5, '05'],
    [0, '00'],
    [10, '10'],
    [125, '125'],
  ])('%p -> %p', (n, expected) => {
    expect(CustomFunctions.instance.zeroFormat(n)).toBe(expected);
  });
});

describe('pageInStack', () => {
  afterEach(() => NavigationHistory.reset());

  it('finds a route with or without its slash, and no longer once it has been popped', () => {
    // The cast allows a state holding nothing but route names, which is all the lookup needs.
    NavigationHistory.update({
      routes: [{ name: '/mainMenuScreen' }, { name: '/rankingList' }],
    } as Parameters<typeof NavigationHistory.update>[0]);
    expect(CustomFunctions.instance.pageInStack('/rankingList')).toBe(true);
    expect(CustomFunctions.instance.pageInStack('rankingList')).toBe(true);
    // Slashes are stripped from both sides, then whole names are compared, so the start of a
    // route's name does not match.
    expect(CustomFunctions.instance.pageInStack('/ranking')).toBe(false);

    NavigationHistory.update({ routes: [{ name: '/mainMenuScreen' }] } as Parameters<typeof NavigationHistory.update>[0]);
    expect(CustomFunctions.instance.pageInStack('/rankingList')).toBe(false);
    expect(CustomFunctions.instance.pageInStack('rankingList')).toBe(false);
  });
});
