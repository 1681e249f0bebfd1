/*
 * Checks how a push message's data becomes the id, title and body of a local notification, or null
 * when there is nothing to show.
 */
import { readPushNotification } from './push-message';

describe('readPushNotification', () => {
  const notification = { title: 'Torneio', body: 'Começa às 20h' };

  // Each row gives the data, whether the platform is iOS, and the result. The id arrives as text
  // and comes out as a number ('12' gives 12); an id in the other platform's place counts as
  // missing.
  it.each([
    ['android: id under "data"', { data: { id: '12' }, notification }, false, { id: 12, ...notification }],
    ['ios: id at the top', { id: '7', notification }, true, { id: 7, ...notification }],
    ['android ignores a top-level id', { id: '7', notification }, false, null],
    ['ios ignores an id under "data"', { data: { id: '12' }, notification }, true, null],
    ['no "notification" map', { data: { id: '3' } }, false, null],
    ['an id that is not a whole number', { data: { id: '3.5' }, notification }, false, null],
    ['an id that is not a number', { data: { id: 'abc' }, notification }, false, null],
    ['empty data', {}, false, null],
  ])('%s', (_name, data, ios, expected) => {
    expect(readPushNotification(data, ios)).toEqual(expected);
  });

  // Unlike a missing "notification" map, which gives null, a missing title still yields a
  // notification.
  it('shows a missing title or body as empty text', () => {
    expect(readPushNotification({ data: { id: '1' }, notification: { body: 'only body' } }, false)).toEqual({
      id: 1,
      title: '',
      body: 'only body',
    });
  });
});
