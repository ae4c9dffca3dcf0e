/** The number of guest forms for the counter's text: the whole number when it is 1 or more, else 1. */
export function quantityOf(value: string): number {
  const number = /^[0-9]+$/.test(value) ? Number(value) : 0;
  return number >= 1 ? number : 1;
}
