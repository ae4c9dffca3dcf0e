import { describeEncryptionProblem } from '../screens/GuestsData/encryptionProblemText';
import { makeOpensslKeyPair, type OpensslKeyPair } from '../test/openssl';
import { emptyGuestRecord, type GuestFormValues } from '../forms/Fields';
import { encryptGuests, guestRecordJson } from './guestEntries';

let pair: OpensslKeyPair;
beforeAll(() => {
  pair = makeOpensslKeyPair(2048);
});
afterAll(() => pair.remove());

const guest = (values: Partial<GuestFormValues>): GuestFormValues => ({
  ...emptyGuestRecord(),
  ...values,
});
const JUERG = guest({
  name: 'Jürg',
  surname: 'Müller',
  address: 'Rue de l’Église 5, Genève',
  postCode: '12 01',
  birthDate: '29.02.2000',
  phone: '+41 43 111 22 33',
});

function entriesOf(keyText: string, forms: GuestFormValues[]) {
  const result = encryptGuests(keyText, forms);
  if (!('entries' in result)) throw new Error(`unexpected problem ${JSON.stringify(result)}`);
  return result.entries;
}

describe('guest records', () => {
  test('six empty fields make the 77-byte record', () => {
    const json = guestRecordJson(emptyGuestRecord());
    expect(json).toBe(
      '{"name":"","surname":"","address":"","postCode":"","birthDate":"","phone":""}',
    );
    expect(Buffer.byteLength(json, 'utf8')).toBe(77);
    const [entry] = entriesOf(pair.spkiPem, [emptyGuestRecord()]);
    expect(pair.decrypt(entry.encrypted_data)).toHaveLength(77);
    expect(pair.decrypt(entry.encrypted_data).toString('utf8')).toBe(json);
  });

  test('texts stay as typed, non-ASCII as itself, keys in their order whatever the form object', () => {
    const shuffled = {
      phone: '€ 😀',
      birthDate: '1.2.1990',
      name: ' "Zoë" \\ ',
      surname: '',
      address: '',
      postCode: '',
    };
    expect(guestRecordJson(shuffled as GuestFormValues)).toBe(
      '{"name":" \\"Zoë\\" \\\\ ","surname":"","address":"","postCode":"","birthDate":"1.2.1990","phone":"€ 😀"}',
    );
  });

  test('every guest is encrypted under the one key, first form first, as an adult entry', () => {
    const anna = guest({ name: 'Anna', phone: '+41431112233' });
    const entries = entriesOf(pair.spkiPem, [JUERG, anna]);
    expect(entries.map((entry) => Object.keys(entry))).toEqual([
      ['type', 'encrypted_data'],
      ['type', 'encrypted_data'],
    ]);
    expect(entries.map((entry) => entry.type)).toEqual(['adult', 'adult']);
    const plain = entries.map((entry) => pair.decrypt(entry.encrypted_data));
    expect(plain[0].equals(Buffer.from(guestRecordJson(JUERG), 'utf8'))).toBe(true);
    expect(JSON.parse(plain[0].toString('utf8'))).toEqual(JUERG);
    expect(JSON.parse(plain[1].toString('utf8'))).toEqual(anna);
  });

  test('the same guest twice gives two different ciphertexts', () => {
    const [first, second] = entriesOf(pair.spkiPem, [JUERG, JUERG]);
    expect(first.encrypted_data).not.toBe(second.encrypted_data);
  });
});

describe('guests that cannot be encrypted', () => {
  const guestName = (index: number) => `Guest ${index + 1}`;
  // 77 bytes for the frame, the rest in the name: 'x' is one byte, 'ü' two.
  const ofBytes = (bytes: number) => guest({ name: 'x'.repeat(bytes - 77) });

  test('a 245-byte record fits; a 246-byte one is refused, naming its guest, and nothing is given', () => {
    expect(entriesOf(pair.spkiPem, [ofBytes(245)])).toHaveLength(1);
    const result = encryptGuests(pair.spkiPem, [
      JUERG,
      ofBytes(246),
      guest({ address: 'ü'.repeat(90) }),
    ]);
    expect(result).toEqual({
      problem: {
        kind: 'tooLong',
        guests: [
          { index: 1, byteLength: 246 },
          { index: 2, byteLength: 257 },
        ],
        maxBytes: 245,
      },
    });
    if (!('problem' in result)) throw new Error('expected a problem');
    expect(describeEncryptionProblem(result.problem, guestName)).toBe(
      'Guest 2: the data are too long to be encrypted (246 bytes, at most 245). Please shorten them.\n' +
        'Guest 3: the data are too long to be encrypted (257 bytes, at most 245). Please shorten them.\n' +
        'Nothing was sent.',
    );
  });

  test.each([
    ['not a key', 'not a key'],
    ['a private key', '-----BEGIN PRIVATE KEY-----\nMIIB\n-----END PRIVATE KEY-----\n'],
    [
      'a cut-off public key',
      '-----BEGIN PUBLIC KEY-----\nMIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA\n-----END PUBLIC KEY-----\n',
    ],
  ])('%s gives a clear message and no entries', (_label, keyText) => {
    const result = encryptGuests(keyText, [JUERG]);
    if (!('problem' in result)) throw new Error('expected a problem');
    expect(result.problem.kind).toBe('unreadableKey');
    expect(describeEncryptionProblem(result.problem, guestName)).toMatch(
      /^The encryption key can't be read: .+\. Nothing was sent; please try again later\.$/,
    );
  });
});
