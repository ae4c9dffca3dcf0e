import { watchLog } from '../test/logLines';
import { formatLine, keepOutOfLog, log, setErrorReporter, setLogLevel } from './log';

afterEach(() => {
  jest.restoreAllMocks();
  setErrorReporter(null);
  setLogLevel('debug');
});

describe('the line format', () => {
  test.each([
    ['info', 'locations', 'uuid-1 Café', '[info] locations: uuid-1 Café'],
    [
      'warn',
      'response error',
      new Error('Request failed'),
      '[warn] response error: Request failed',
    ],
    ['debug', 'signed in', false, '[debug] signed in: false'],
    ['debug', 'status', 201, '[debug] status: 201'],
    ['info', 'started', undefined, '[info] started'],
    // An object's members never reach the line, whatever they hold.
    [
      'error',
      'odd',
      { access_token: 'x', phone: '+41 43 111 22 33' },
      '[error] odd: Unknown error',
    ],
    // A detail that spans lines stays one line, so nothing can pass for a line of its own.
    ['warn', 'page', 'one\n[error] forged: two', '[warn] page: one [error] forged: two'],
  ] as const)('%s %s', (level, label, detail, line) => {
    expect(formatLine(level, label, detail)).toBe(line);
  });

  test('each level on its console channel; lines below the chosen level are dropped', () => {
    const spies = {
      log: jest.spyOn(console, 'log').mockImplementation(() => {}),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
      error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    };
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    setLogLevel('warn');
    log.info('dropped');
    log.warn('e');
    expect(spies.log.mock.calls).toEqual([['[debug] a'], ['[info] b']]);
    expect(spies.warn.mock.calls).toEqual([['[warn] c'], ['[warn] e']]);
    expect(spies.error.mock.calls).toEqual([['[error] d']]);
  });
});

describe('secrets', () => {
  const access = 'eyJhbGciOiJSUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2lnbmF0dXJl';
  const refresh = 'r3fr3sh-0paque-t0ken';
  const guestPhone = '+41 43 111 22 33';

  test('tokens, bearer headers and kept-out values never reach the output', () => {
    const watched = watchLog();
    const release = keepOutOfLog([refresh, guestPhone, null, 'ab']);
    log.warn('response error', `refused ${access}`);
    log.error('refresh error', new Error(`unknown token ${refresh}`));
    log.info('header', `Authorization: Bearer ${refresh}`);
    log.warn('check-in refused', `the service says: ${guestPhone} is not a phone`);
    // Values too short to be secrets are not hidden: they would blank out ordinary words.
    log.info('short', 'ab');
    const output = JSON.stringify(watched.lines);
    for (const secret of [access, refresh, guestPhone]) expect(output).not.toContain(secret);
    expect(watched.lines.map((line) => line.text)).toEqual([
      '[warn] response error: refused [hidden]',
      '[error] refresh error: unknown token [hidden]',
      '[info] header: Authorization: Bearer [hidden]',
      '[warn] check-in refused: the service says: [hidden] is not a phone',
      '[info] short: ab',
    ]);

    release();
    release();
    log.info('after', refresh);
    expect(watched.labelled('after')).toEqual([refresh]);
  });

  test('a value kept out twice stays hidden until both holders let it go', () => {
    const watched = watchLog();
    const first = keepOutOfLog([refresh]);
    const second = keepOutOfLog([refresh]);
    first();
    log.info('one', refresh);
    second();
    log.info('two', refresh);
    expect(watched.lines.map((line) => line.detail)).toEqual(['[hidden]', refresh]);
  });

  test('error lines, and only they, go to the error reporter, hidden as on the console', () => {
    watchLog();
    const reported: string[] = [];
    setErrorReporter((line) => reported.push(line));
    const release = keepOutOfLog([refresh]);
    log.warn('response error', 'Request failed with status code 500');
    log.error('credential store error', new Error(`cannot write ${refresh}`));
    release();
    expect(reported).toEqual(['[error] credential store error: cannot write [hidden]']);
  });
});
