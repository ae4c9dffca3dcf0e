import type { FieldKey } from '../../forms/Fields';

/**
 * A new sequence of copies of the records, the one at `index` with `key` set to `value`. The records
 * given are left as they were, and every copy keeps its fields in their order.
 */
export function getUpdatedFormsValues<T extends Record<FieldKey, string>>(
  key: FieldKey,
  value: string,
  index: number,
  records: readonly T[],
): T[] {
  return records.map((record, i) => (i === index ? { ...record, [key]: value } : { ...record }));
}

/**
 * `next`, with each record whose fields all equal those of the record at the same place in
 * `previous` replaced by that earlier record: a form given the very same record as before is not
 * drawn again, so a key typed into one of many forms redraws that form only.
 */
export function keepUnchangedRecords<T extends Record<FieldKey, string>>(
  next: readonly T[],
  previous: readonly T[],
): T[] {
  return next.map((record, i) => {
    const before = previous[i];
    if (!before) return record;
    const keys = Object.keys(record) as FieldKey[];
    const same =
      keys.length === Object.keys(before).length && keys.every((k) => record[k] === before[k]);
    return same ? before : record;
  });
}
