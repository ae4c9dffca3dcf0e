import { emptyGuestRecord, type GuestFormErrors, type GuestFormValues } from './Fields';
import { FormValidator } from './FormValidator';

// Fixed English texts, the same in every language of the app.
export const PHONE_ERROR = 'Please check again. E.g. +41431112233';
export const POST_CODE_ERROR = 'Invalid post code';
export const BIRTH_DATE_ERROR = 'Invalid date of birth. E.g. 13.01.1989';

/** The guest forms' error texts: one record per guest, in order; no field is required, so empty fields never fail. */
export function guestFormErrors(
  forms: readonly GuestFormValues[],
  now: Date = new Date(),
): GuestFormErrors[] {
  return forms.map((form) => {
    const errors = emptyGuestRecord();
    if (!FormValidator.isEmpty(form.phone) && FormValidator.isInvalidPhone(form.phone)) {
      errors.phone = PHONE_ERROR;
    }
    if (!FormValidator.isEmpty(form.postCode) && FormValidator.isInvalidPostCode(form.postCode)) {
      errors.postCode = POST_CODE_ERROR;
    }
    if (
      !FormValidator.isEmpty(form.birthDate) &&
      FormValidator.isInvalidBirthDate(form.birthDate, now)
    ) {
      errors.birthDate = BIRTH_DATE_ERROR;
    }
    return errors;
  });
}

export function hasErrors(errors: readonly GuestFormErrors[]): boolean {
  return errors.some((record) => Object.values(record).some((text) => text !== ''));
}
