import type { FieldKey } from './Fields';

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
