/*
 * Checks the two outputs of the device record, the all-text local row and the request's identity
 * block, and that a row reads back to an equal record.
 */
import { CellphoneModel } from './cellphone-model';

describe('CellphoneModel', () => {
  const record = new CellphoneModel('55', '999', 42, 'tk', 'fb-1', true);

  it('gives the local row and the identity block', () => {
    expect(record.toMap()).toEqual({ tv_cel_cod: '55', tv_cel_num: '999', tv_tk: 'tk', fb_uid: 'fb-1', ativo: '1', tv_id: '42' });
    // Comparing the serialized text also fixes the key order.
    expect(JSON.stringify(record.toJson())).toBe('{"tv_cel_cod":"55","tv_cel_num":"999","tv_id":42,"tv_tk":"tk"}');
    expect(CellphoneModel.fromMap(record.toMap())).toEqual(record);
    expect([CellphoneModel.fromMap({ ativo: '0' }).ativo, CellphoneModel.fromMap({}).tvId]).toEqual([false, -1]);
  });
});
