/*
 * Checks the sentences staff read when a request fails, against the real catalogue and through the
 * same lookup the screens use. Kinds of failure and languages are crossed into one table, and each
 * row sets the language first, then compares the whole sentence. The language is shared module
 * state, so it is set back after each test. Further tests cover that no two kinds share a
 * sentence, a refusal without a status, and a screen's own sentence put before the reason.
 */
import { changeLanguage, translate, type Language, type TextKey, type Translate } from '.';
import { FAILURE_KINDS } from '../services/failures';
import type { FailureFacts } from '../services/requestState';
import { failureSentence, failureWithReason } from './failureSentence';

// The language in force outlives a test, so each one ends back on German, the language the app
// starts in.
afterEach(() => changeLanguage('de'));

/** The catalogue's lookup in `language`, as a screen's `useT` gives it. */
async function inLanguage(language: Language): Promise<Translate> {
  // The change has to come before any lookup: `translate` reads the language in force at the time
  // of the call, not the one named on the returned object.
  await changeLanguage(language);
  // The cast is needed because the bare function gets its `t` and `language` members only in the
  // next step.
  const t = ((key: TextKey) => translate(key)) as Translate;
  return Object.assign(t, { t, language });
}

/**
 * Each name is also the key into SENTENCES. A name without an entry there would throw while the
 * table is built, before any test runs. The refusal carries a `detail` so that the test can show
 * it stays out of the sentence.
 */
const KINDS: [string, FailureFacts][] = [
  ['no connection', { kind: 'noConnection' }],
  ['a time-out', { kind: 'timeout' }],
  ['a refusal (403)', { kind: 'refused', status: 403, detail: 'Account disabled.' }],
  ['a service fault', { kind: 'serviceFault', status: 500 }],
  ['too large', { kind: 'tooLarge', status: 413 }],
  ['too many attempts', { kind: 'tooManyAttempts', status: 429 }],
  ['an unknown outcome', { kind: 'unknownOutcome' }],
  ['no request failure', {}],
];

// kind → the sentence in de, en, fr, it
const SENTENCES: Record<string, [string, string, string, string]> = {
  'no connection': [
    'Keine Verbindung zum Dienst. Bitte prüfen Sie die Internetverbindung und versuchen Sie es dann erneut.',
    'There is no connection to the service. Please check the internet connection, then try again.',
    'Aucune connexion au service. Veuillez vérifier la connexion Internet, puis réessayer.',
    'Nessuna connessione al servizio. Controlli la connessione Internet, poi riprovi.',
  ],
  'a time-out': [
    'Der Dienst hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.',
    'The service did not answer in time. Please try again.',
    "Le service n'a pas répondu à temps. Veuillez réessayer.",
    'Il servizio non ha risposto in tempo. Riprovi.',
  ],
  'a refusal (403)': [
    '403 ist die Antwort des Dienstes: Er hat die Anfrage abgelehnt.',
    "403 is the service's answer: it refused the request.",
    '403 est la réponse du service : il a refusé la demande.',
    '403 è la risposta del servizio: ha rifiutato la richiesta.',
  ],
  'a service fault': [
    'Beim Dienst liegt gerade ein Fehler vor. Bitte versuchen Sie es später erneut.',
    'The service is failing right now. Please try again later.',
    'Le service est en panne pour le moment. Veuillez réessayer plus tard.',
    'Il servizio al momento non funziona. Riprovi più tardi.',
  ],
  'too large': [
    'Das ist zu viel, um es dem Dienst auf einmal zu senden.',
    'That is too much for the service to take at once.',
    "C'est trop pour être envoyé au service en une fois.",
    'È troppo da inviare al servizio in una volta sola.',
  ],
  'too many attempts': [
    'Zu viele Versuche. Bitte warten Sie einige Minuten und versuchen Sie es dann erneut.',
    'Too many attempts. Please wait a few minutes, then try again.',
    'Trop de tentatives. Veuillez patienter quelques minutes, puis réessayer.',
    'Troppi tentativi. Attenda qualche minuto, poi riprovi.',
  ],
  'an unknown outcome': [
    'Die Antwort des Dienstes ist nicht angekommen: Ob es ausgeführt wurde, ist nicht bekannt. Bitte prüfen Sie das, bevor Sie es erneut versuchen.',
    "The service's answer did not arrive: whether it was done is not known. Please check before trying again.",
    "La réponse du service n'est pas arrivée : on ne sait pas si l'opération a été effectuée. Veuillez vérifier avant de réessayer.",
    "La risposta del servizio non è arrivata: non si sa se l'operazione sia stata eseguita. Verifichi prima di riprovare.",
  ],
  'no request failure': [
    'Etwas Unerwartetes ist schiefgegangen. Bitte versuchen Sie es erneut.',
    'Something unexpected went wrong. Please try again.',
    "Une erreur inattendue s'est produite. Veuillez réessayer.",
    'Si è verificato un errore imprevisto. Riprovi.',
  ],
};

/**
 * The order must match the columns of SENTENCES, which are picked by index: 'fr' is index 2, the
 * third string.
 */
const LANGUAGES: Language[] = ['de', 'en', 'fr', 'it'];
/**
 * Eight kinds in four languages give 32 rows, each a test of its own, so a failing title names the
 * kind and the language.
 */
const TABLE = KINDS.flatMap(([name, facts]) =>
  LANGUAGES.map((language, i) => [name, language, facts, SENTENCES[name][i]] as const),
);

describe('the sentence chosen for each failure kind, in each language', () => {
  test.each(TABLE)('%s in %s', async (_name, language, facts, sentence) => {
    const t = await inLanguage(language);
    expect(failureSentence(facts, t)).toBe(sentence);
    // Never the HTTP layer's words, nor the service's reason (shown apart, marked as its own).
    expect(failureSentence(facts, t)).not.toMatch(
      /Request failed|Network Error|timeout of|disabled/,
    );
  });

  test('every kind has a sentence of its own', async () => {
    const t = await inLanguage('en');
    // Only a refusal puts the status into its text; for the other kinds the 400 changes nothing.
    // Equal sentences would collapse in the Set and make it smaller than the list of kinds.
    const sentences = FAILURE_KINDS.map((kind) => failureSentence({ kind, status: 400 }, t));
    expect(new Set(sentences).size).toBe(FAILURE_KINDS.length);
  });

  test('a refusal without a status says so without a number', async () => {
    const t = await inLanguage('de');
    // Without this branch the sentence would begin with the word "undefined".
    expect(failureSentence({ kind: 'refused' }, t)).toBe('Der Dienst hat die Anfrage abgelehnt.');
  });

  test("a screen's own sentence comes first, then why", async () => {
    const t = await inLanguage('en');
    expect(failureWithReason(t('CheckInFailed'), { kind: 'timeout' }, t)).toBe(
      'The guests were not checked in. What you typed is kept. The service did not answer in time. Please try again.',
    );
  });
});
