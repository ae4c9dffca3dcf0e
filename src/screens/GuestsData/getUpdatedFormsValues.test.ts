/*
 * Pins down the two functions that carry typed text into the guest forms: one copies every record
 * and sets a field, the other puts the earlier object back wherever the copy turned out equal. The
 * checks separate equal content (toEqual) from the same object (toBe), because the second function
 * is about identity.
 */
import { emptyGuestRecord, FIELD_KEYS } from '../../forms/Fields';
import { getUpdatedFormsValues, keepUnchangedRecords } from './getUpdatedFormsValues';

describe('getUpdatedFormsValues', () => {
  const records = [
    { ...emptyGuestRecord(), name: 'Anna' },
    { ...emptyGuestRecord(), name: 'Ben', phone: '+41 43 111 22 33' },
    { ...emptyGuestRecord(), name: 'Clara' },
  ];
  // Taken before any call, so comparing it afterwards shows that the input was not written to.
  const before = JSON.stringify(records);

  test('sets the one field of the record at the index, in new copies of every record', () => {
    const updated = getUpdatedFormsValues('phone', '+41431112233', 1, records);
    expect(updated).toEqual([records[0], { ...records[1], phone: '+41431112233' }, records[2]]);
    updated.forEach((copy, i) => expect(copy).not.toBe(records[i]));
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(updated.map((copy) => Object.keys(copy))).toEqual([FIELD_KEYS, FIELD_KEYS, FIELD_KEYS]);
    expect(JSON.stringify(records)).toBe(before);
  });

  test('an index outside the sequence changes nothing but still copies', () => {
    // Three records end at index 2, so 3 matches none.
    const updated = getUpdatedFormsValues('name', 'X', 3, records);
    expect(updated).toEqual(records);
    expect(updated[0]).not.toBe(records[0]);
  });
});

describe('keepUnchangedRecords', () => {
  const records = [
    { ...emptyGuestRecord(), name: 'Anna' },
    { ...emptyGuestRecord(), name: 'Ben' },
    { ...emptyGuestRecord(), name: 'Clara' },
  ];

  test('keeps the earlier record wherever the new one has the same fields', () => {
    const next = keepUnchangedRecords(getUpdatedFormsValues('name', 'Bea', 1, records), records);
    expect(next[0]).toBe(records[0]);
    expect(next[1]).toEqual({ ...records[1], name: 'Bea' });
    expect(next[1]).not.toBe(records[1]);
    expect(next[2]).toBe(records[2]);
    expect(records[1]!.name).toBe('Ben');
  });

  test('a field set to the value it had keeps the record; a longer sequence keeps its new records', () => {
    const same = getUpdatedFormsValues('name', 'Anna', 0, records);
    expect(keepUnchangedRecords(same, records)).toEqual(records);
    keepUnchangedRecords(same, records).forEach((r, i) => expect(r).toBe(records[i]));
    // Place 3 has no earlier record to compare with, so the new one is returned.
    const longer = [...same, emptyGuestRecord()];
    expect(keepUnchangedRecords(longer, records)[3]).toBe(longer[3]);
  });
});
