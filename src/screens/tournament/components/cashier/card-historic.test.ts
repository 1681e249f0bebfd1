/*
 * Checks which lines historicLines gives for a movement, and in which order, by their names alone.
 */
import { Itens } from '../../../../models/tournament/open/itens';
import { historicLines } from './card-historic';

/**
 * The unit price is worked back from the total: 200 for 2 units gives 100. The floor of 1 avoids
 * dividing by a quantity of 0.
 */
const item = (name: string, quantity: number, total: number) => new Itens(name, quantity, total / Math.max(quantity, 1), total);

describe('the lines of an opened movement', () => {
  it.each([
    ['two items with a payment and a withdrawal', [item('Buy-in', 1, 100), item('Rebuy', 2, 200)], 350, -50, ['Buy-in', 'Rebuy', 'Pagamento', 'Retirada']],
    ['a payment without items', [], 50, 0, ['Pagamento']],
    ['a withdrawal without items', [], 0, -20, ['Retirada']],
    ['an unnamed entry and nothing paid', [item('', 1, 10), item('Add-on', 1, 50)], 0, 0, ['Add-on']],
  ])('%s', (_what, items, payment, withdrawal, names) => {
    expect(historicLines(items, payment, withdrawal).map((l) => l.name)).toEqual(names);
  });
});
