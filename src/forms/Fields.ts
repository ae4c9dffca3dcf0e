/** The six guest field keys, in the order of the form and of the encrypted guest record. */
export const Fields = {
  Name: 'name',
  Surname: 'surname',
  Address: 'address',
  PostCode: 'postCode',
  BirthDate: 'birthDate',
  Phone: 'phone',
} as const;

export type FieldKey = (typeof Fields)[keyof typeof Fields];

export const FIELD_KEYS: readonly FieldKey[] = Object.values(Fields);

/** One guest's texts, exactly as typed. */
export type GuestFormValues = Record<FieldKey, string>;

/** One guest's error texts; an empty text means no error. */
export type GuestFormErrors = Record<FieldKey, string>;

/** A record of the six keys in order, each an empty text. */
export function emptyGuestRecord(): GuestFormValues {
  return { name: '', surname: '', address: '', postCode: '', birthDate: '', phone: '' };
}
