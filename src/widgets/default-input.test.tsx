/*
 * Checks which characters an input keeps for each keyboard and formatter, and which text it shows
 * as its placeholder.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DefaultInput, formatInputText } from './default-input';

describe('text kept by an input', () => {
  // Drops non-digits and then cuts to four: "1,2345" becomes "12345" and then "1234". The lost
  // comma proves the mask ran, since the number keyboard's own filter would have kept it.
  const mask = (next: string) => next.replace(/\D/g, '').slice(0, 4);
  it.each([
    ['number keyboard keeps digits, "," and "."', '-12a,5.0', 'number-pad', undefined, '12,5.0'],
    ['decimal keyboard filters the same way', '1x2', 'decimal-pad', undefined, '12'],
    ['a mask is the only formatter, even on a number keyboard', '1,2345', 'number-pad', mask, '1234'],
    ['other keyboards keep everything', '-12a,5', 'default', undefined, '-12a,5'],
    ['no keyboard given keeps everything', 'abc-1', undefined, undefined, 'abc-1'],
  ] as const)('%s', (_case, typed, keyboard, formatter, kept) => {
    expect(formatInputText(typed, '', keyboard, formatter)).toBe(kept);
  });

  // With both props set, `label` wins over `hint`.
  it('shows label as the hint when both are given', async () => {
    await render(<DefaultInput typeColor="normal" hint="Nome" label="00/00/0000" testID="input" />);
    expect(screen.getByTestId('input').props.placeholder).toBe('00/00/0000');
  });
});
