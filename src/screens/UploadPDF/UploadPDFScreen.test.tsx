/*
 * Exercises the screen that picks a PDF and uploads it, and the size text of its failure card,
 * against a local service. The document picker is a mock whose next answer the tests set, while
 * the files are real ones in a temporary directory, so an upload's body can be compared with the
 * bytes on disk. A test opens the screen, offers a file, presses buttons by their labels, then
 * reads the card, the store's upload state or the requests the service recorded. Location, picker
 * answer and language are shared between tests, so hooks set them again around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOCATION_BAR_UUID } from '../../../service/seed';
import { changeLanguage } from '../../i18n';
import { configureApi } from '../../services/api';
import { setUpLocalService } from '../../test/localService';
import { PDFNavigator } from '../../navigation/PDFNavigator';
import { renderStack, renderWithProviders } from '../../test/render';
import { NOTHING_PICKED_TEXT, UploadPDFScreen } from './UploadPDFScreen';
import { megabytes } from './uploadFailureText';
import { watchLog } from '../../test/logLines';

/**
 * State shared with the mocked module: `next` is what the coming pick answers, with an Error
 * standing for a pick that breaks, and `calls` holds the options the screen passed.
 */
const picker: { next: object; calls: object[] } =
  jest.requireMock('expo-document-picker').__documentPicker;

const app = setUpLocalService({ signIn: true });
let dir: string;

beforeAll(() => {
  // The prefix ends in a blank and mkdtemp appends its random characters to it, so the paths
  // contain a space that `encodeURI` turns into %20 in the picked uri.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf screen '));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(() => {
  app.rootStore.locationsStore.selectedLocationUuid = LOCATION_BAR_UUID;
  // A cancelled pick is the default answer, so a document appears only after a test has offered
  // one.
  picker.next = { canceled: true, assets: null };
  picker.calls = [];
  watchLog();
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The language cases switch away from German, while the other tests find their buttons by German
  // labels.
  await changeLanguage('de');
});

/** Writes a small PDF and makes it the picker's next answer, addressed as iOS gives it. */
function offerPdf(name: string, bytes = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n') {
  const file = path.join(dir, name);
  // In latin1 each of these characters becomes one byte, so the string's length is the file's
  // size; the size cases below count on that.
  fs.writeFileSync(file, Buffer.from(bytes, 'latin1'));
  picker.next = {
    canceled: false,
    assets: [{ name, uri: `file://${encodeURI(file)}`, mimeType: 'application/pdf' }],
  };
  // Returns the bytes as read back from disk, which the upload test encodes again to check the
  // request body.
  return fs.readFileSync(file);
}

const open = async () => {
  renderStack({ name: 'UploadPDF', component: UploadPDFScreen });
  await screen.findByText('PDF hochladen');
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` also lets the promises started by the press settle, so a pick is drawn by the
 * time this returns. An upload still waits on the service, which is why outcomes go through
 * `card`.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const THREE = ['Datei hochladen', 'Eine andere Datei wählen', 'Abbrechen'];
const closeCard = () => act(async () => fireEvent(screen.getByRole('alert'), 'pressOut'));
/** An upload's outcome card; a loaded machine may need more than the default second to get there. */
const card = (text: string) => screen.findByText(text, { exact: false }, { timeout: 10_000 });
const pdfPosts = () => app.control.requestsTo('POST', '/pdf/');

describe('picking', () => {
  // The table holds functions, not values, because `beforeEach` resets the picker's answer; each
  // runs inside its test, once the screen is open.
  test.each([
    ['cancelled', () => (picker.next = { canceled: true, assets: null })],
    ['failing', () => (picker.next = new Error('picker broke'))],
  ])('a %s pick with nothing picked leaves the prompt and "Select file"', async (_name, setUp) => {
    await open();
    expect(screen.getByText(NOTHING_PICKED_TEXT)).toBeOnTheScreen();
    setUp();
    await press('Datei wählen');
    // Comparing the whole list also proves that one press opened the picker once.
    expect(picker.calls).toEqual([
      { type: 'application/pdf', multiple: false, copyToCacheDirectory: true },
    ]);
    expect(screen.getByText(NOTHING_PICKED_TEXT)).toBeOnTheScreen();
    expect(button('Datei wählen')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Datei hochladen' })).toBeNull();
  });

  test.each([
    ['cancelled', () => (picker.next = { canceled: true, assets: null })],
    ['failing', () => (picker.next = new Error('picker broke'))],
  ])('a %s "Select another file" keeps the document picked before', async (_name, setUp) => {
    await open();
    offerPdf('Speisekarte.pdf');
    await press('Datei wählen');
    expect(screen.getByText('Speisekarte.pdf')).toBeOnTheScreen();
    // Runs after the first pick has taken the offered file, so the cancelled or failing answer
    // meets the second pick.
    setUp();
    await press('Eine andere Datei wählen');
    expect(screen.getByText('Speisekarte.pdf')).toBeOnTheScreen();
    for (const name of THREE) expect(button(name)).toBeEnabled();
  });

  test('another file replaces the first; "Cancel" forgets it', async () => {
    await open();
    offerPdf('Speisekarte.pdf');
    await press('Datei wählen');
    offerPdf('Getränke.pdf');
    await press('Eine andere Datei wählen');
    expect(screen.getByText('Getränke.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('Speisekarte.pdf')).toBeNull();
    await press('Abbrechen');
    expect(screen.getByText(NOTHING_PICKED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Getränke.pdf')).toBeNull();
  });
});

describe('uploading', () => {
  test('the PDF stack leads from a location to this screen, which uploads for that location only', async () => {
    app.rootStore.locationsStore.selectedLocationUuid = '';
    // A leftover area must not affect the upload: the path expected at the end has a location
    // segment and no area.
    app.rootStore.locationsStore.selectedAreaUuid = 'an-area-from-before';
    const { navigationRef } = renderWithProviders(<PDFNavigator />);
    fireEvent.press(await screen.findByRole('button', { name: 'Bar Hafenblick' }));
    await screen.findByText(NOTHING_PICKED_TEXT);
    expect(navigationRef.getCurrentRoute()?.name).toBe('UploadPDF');
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Menü' })).toBeOnTheScreen();

    offerPdf('Speisekarte.pdf');
    await press('Datei wählen');
    await press('Datei hochladen');
    await card('PDF-Datei erfolgreich hochgeladen');
    expect((await pdfPosts()).map((p) => p.path)).toEqual([
      `/api/v2/locations/${LOCATION_BAR_UUID}/pdf/`,
    ]);
  });

  test('while the upload runs its three buttons are disabled; after the success card the same document is picked', async () => {
    await open();
    const bytes = offerPdf('Menü Karte.pdf');
    await press('Datei wählen');
    // Holding the reply for 400 ms leaves time to look at the screen while the upload is still
    // pending; it has to be set before the press.
    await app.control.delayRoute('POST', '/locations/*/pdf/', 400);
    await press('Datei hochladen');
    expect(app.rootStore.locationsStore.uploadPDFState?.isLoading).toBe(true);
    for (const name of THREE) expect(button(name)).toBeDisabled();
    // A press on a disabled button sends nothing more.
    await press('Datei hochladen');

    const done = await card('PDF-Datei erfolgreich hochgeladen');
    expect(done).toBeOnTheScreen();
    expect(screen.getByText('Erfolgreich')).toBeOnTheScreen();
    const posts = await pdfPosts();
    // A single entry shows that the press on the disabled button sent nothing, and that the body
    // is a data URI with the file's exact bytes in base64.
    expect(posts.map((p) => [p.path, p.body])).toEqual([
      [
        `/api/v2/locations/${LOCATION_BAR_UUID}/pdf/`,
        { menu: `data:application/pdf;base64,${bytes.toString('base64')}` },
      ],
    ]);
    // Looks for the location among the PDFs the service holds, without requiring it to be the only
    // one.
    expect((await app.control.pdfs()).map((p) => p.location_uuid)).toEqual(
      expect.arrayContaining([LOCATION_BAR_UUID]),
    );

    await closeCard();
    // Closing the card clears the store's upload state, whereas the picked document lives in the
    // screen's own state and so survives.
    expect(app.rootStore.locationsStore.uploadPDFState).toBeNull();
    expect(screen.queryByText('PDF-Datei erfolgreich hochgeladen')).toBeNull();
    expect(screen.getByText('Menü Karte.pdf')).toBeOnTheScreen();
    for (const name of THREE) expect(button(name)).toBeEnabled();
  });

  test("a failed upload shows the service's message; the document stays for another try", async () => {
    await open();
    offerPdf('Speisekarte.pdf');
    await press('Datei wählen');
    await app.control.failRoute('POST', '/locations/*/pdf/', 400, 'The file is not a PDF.');
    await press('Datei hochladen');
    await card('Fehler');
    expect(
      screen.getByText('400 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Request failed/)).toBeNull();
    await closeCard();
    // The fault has to be switched off first, or the second try would be refused like the first.
    await app.control.clearFaults();
    await press('Datei hochladen');
    await card('PDF-Datei erfolgreich hochgeladen');
  });

  const LABELS = {
    de: { title: 'PDF hochladen', select: 'Datei wählen', upload: 'Datei hochladen' },
    en: { title: 'Upload PDF', select: 'Select file', upload: 'Upload File' },
    it: { title: 'Caricare PDF', select: 'selezionare il file', upload: 'caricare il file' },
  };

  test.each([
    ['de', 'too large', '0,5 MB sind mehr, als der Dienst annimmt.'],
    ['en', 'too large', '0.5 MB is more than the service accepts.'],
    ['it', 'not in time', '0,5 MB non sono stati inviati in tempo.'],
    ['de', 'not in time', '0,5 MB konnten nicht rechtzeitig gesendet werden.'],
  ] as const)(
    'in %s a document %s gets its size and what to do; it stays picked',
    async (language, reason, start) => {
      const labels = LABELS[language];
      await changeLanguage(language);
      // Rendered here instead of through `open`, which waits for the German title.
      renderStack({ name: 'UploadPDF', component: UploadPDFScreen });
      await screen.findByText(labels.title);
      // The header line is 9 bytes, so 512 * 1024 - 9 filler characters bring the file to 524288
      // bytes: half of 1024 * 1024, shown as 0.5 or 0,5 MB.
      offerPdf('Gross.pdf', `%PDF-1.4\n${'x'.repeat(512 * 1024 - 9)}`);
      await press(labels.select);
      if (reason === 'too large') {
        await app.control.failRoute('POST', '/locations/*/pdf/', 413);
      } else {
        await app.control.hangRoute('POST', '/locations/*/pdf/');
        // With the default of 30 seconds the hanging request would outlast the 10 seconds `card`
        // waits, so the time-out is cut to 300 ms.
        configureApi({ baseURL: app.apiUrl, timeout: 300 });
      }
      await press(labels.upload);
      const shown = await card(start);
      expect(shown).toHaveTextContent(/(again|erneut hoch|di nuovo)\.$/);
      await closeCard();
      expect(screen.getByText('Gross.pdf')).toBeOnTheScreen();
      expect(button(labels.upload)).toBeEnabled();
    },
  );
});

describe('megabytes', () => {
  // Values are rounded to one decimal: 12.34 gives 123.4 tenths, rounded to 123, hence 12.3. Ten
  // bytes round to 0 and are lifted to the minimum of 0.1.
  test.each([
    [2 * 1024 * 1024, 'de', '2,0 MB'],
    [12.34 * 1024 * 1024, 'en', '12.3 MB'],
    [51 * 1024 * 1024, 'fr', '51,0 Mo'],
    [10, 'it', '0,1 MB'],
  ] as const)('%d bytes in %s read %s', (bytes, language, text) => {
    expect(megabytes(bytes, language)).toBe(text);
  });
});
