import { quantityOf } from './quantity';

describe('quantityOf', () => {
  test.each([
    ['1', 1],
    ['', 1],
    ['0', 1],
    ['00', 1],
    ['12', 12],
    ['100', 100],
  ])('%j gives %i forms', (value, forms) => {
    expect(quantityOf(value)).toBe(forms);
  });
});
