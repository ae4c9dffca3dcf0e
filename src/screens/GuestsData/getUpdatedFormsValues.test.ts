import { emptyGuestRecord, FIELD_KEYS } from './Fields';
import { getUpdatedFormsValues } from './getUpdatedFormsValues';

describe('getUpdatedFormsValues', () => {
  const records = [
    { ...emptyGuestRecord(), name: 'Anna' },
    { ...emptyGuestRecord(), name: 'Ben', phone: '+41 43 111 22 33' },
    { ...emptyGuestRecord(), name: 'Clara' },
  ];
  const before = JSON.stringify(records);

  test('sets the one field of the record at the index, in new copies of every record', () => {
    const updated = getUpdatedFormsValues('phone', '+41431112233', 1, records);
    expect(updated).toEqual([records[0], { ...records[1], phone: '+41431112233' }, records[2]]);
    updated.forEach((copy, i) => expect(copy).not.toBe(records[i]));
    expect(updated.map((copy) => Object.keys(copy))).toEqual([FIELD_KEYS, FIELD_KEYS, FIELD_KEYS]);
    expect(JSON.stringify(records)).toBe(before);
  });

  test('an index outside the sequence changes nothing but still copies', () => {
    const updated = getUpdatedFormsValues('name', 'X', 3, records);
    expect(updated).toEqual(records);
    expect(updated[0]).not.toBe(records[0]);
  });
});
