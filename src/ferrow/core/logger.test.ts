/*
 * Exercises the logger through its public surface and checks what arrives at two outputs, the
 * console lines and the developer log entries. Level and outputs are static settings that a logger
 * takes up at its first construction, so a test has to set them before it makes one. State is
 * reset and both captures are renewed before each test; the assertions then read the captured
 * arrays and the logger's history. The later cases cover outputs that throw and the class names
 * that the logging base puts on records.
 */
import {
  FerrowException,
  FerrowServices,
  LoggingBase,
  Logger,
  LogLevel,
  LogType,
  StackTrace,
  ferrowDebug,
  ferrowError,
  ferrowVerbose,
  type DevLogEntry,
} from '../index';
import {
  captureConsoleLines,
  captureDevLog,
  resetFerrowState,
} from '../testing/framework_test_support';

let lines: string[];
let devLog: DevLogEntry[];

/**
 * The statics are assigned before the constructor runs because the first construction fixes them.
 * A second call in the same test changes nothing in force unless the logger is reset in between.
 */
function useLogger(level: LogLevel, types: readonly LogType[] = [LogType.stdOut]): Logger {
  Logger.logLevel = level;
  Logger.logTypes = types;
  return new Logger();
}

beforeEach(() => {
  resetFerrowState();
  lines = captureConsoleLines();
  devLog = captureDevLog();
});

afterAll(resetFerrowState);

class MemberRepository extends LoggingBase {
  static readonly typeName = 'MemberRepository';
}

/**
 * The short name keeps the prefix arithmetic of the continuation-line test easy to follow.
 */
class Cast extends LoggingBase {
  static readonly typeName = 'Cast';
}

describe('console output', () => {
  test.each([
    ['a class reference', 'Ferrow', '[DEBUG] Ferrow: hello'],
    ['no reference', undefined, '[DEBUG] : hello'],
  ])('a debug record with %s', (_case, ref, expected) => {
    useLogger(LogLevel.debug).debug('hello', { ref });
    expect(lines).toEqual([expected]);
  });

  test('continuation lines are indented one blank past the prefix', () => {
    useLogger(LogLevel.verbose);
    new Cast().error('first\nsecond\nthird');
    // "[ERROR] Cast: " is 14 characters long.
    expect(lines).toEqual([`[ERROR] Cast: first\n${' '.repeat(15)}second\n${' '.repeat(15)}third`]);
  });

  // P is the length of the unpaged prefix, 16 for "[DEBUG] Ferrow: ". A whole line may hold 1024
  // characters, so up to 1008 of text fit on one line; longer texts are cut into pages of 1002.
  // The page number makes the real prefix longer ("[DEBUG1/2] Ferrow: " is 19), but the page size
  // is still computed from P.
  describe('paging', () => {
    const prefix = '[DEBUG] Ferrow: ';
    const p = prefix.length;

    test('a text of exactly 1024 - P characters is one line', () => {
      const text = 'x'.repeat(1024 - p);
      useLogger(LogLevel.debug).debug(text, { ref: 'Ferrow' });
      expect(lines).toEqual([prefix + text]);
    });

    // 1002 + 7 = 1009 characters, one above the single-line limit of 1008. The switch from a to b
    // sits exactly at the expected cut.
    test('one character more gives two pages of 1018 - P and 7 characters', () => {
      const text = 'a'.repeat(1018 - p) + 'b'.repeat(7);
      useLogger(LogLevel.debug).debug(text, { ref: 'Ferrow' });
      expect(lines).toEqual([
        `[DEBUG1/2] Ferrow: ${'a'.repeat(1018 - p)}`,
        `[DEBUG2/2] Ferrow: ${'b'.repeat(7)}`,
      ]);
    });

    // Paging works on the indented text, not on the raw one. The 300 lines make 2589 characters,
    // and 17 blanks after each of the 299 line breaks bring that to 7672, hence eight pages of at
    // most 1002.
    test('pages cut through line breaks and cover the whole text in order', () => {
      const text = Array.from({ length: 300 }, (_, i) => `line ${i}`).join('\n');
      useLogger(LogLevel.debug).debug(text, { ref: 'Ferrow' });
      const indented = Logger.stringifyMessage(text, p);
      const pageLength = 1018 - p;
      const count = Math.ceil(indented.length / pageLength);
      expect(lines).toHaveLength(count);
      const bodies = lines.map((line, i) => {
        const pagePrefix = `[DEBUG${i + 1}/${count}] Ferrow: `;
        expect(line.startsWith(pagePrefix)).toBe(true);
        return line.slice(pagePrefix.length);
      });
      // Joining the bodies without a separator proves that no character is lost, repeated or moved
      // at a cut, even inside an indent.
      expect(bodies.join('')).toBe(indented);
    });
  });

  test('with the developer log as the only output nothing reaches the console', () => {
    useLogger(LogLevel.verbose, [LogType.devLog]).error('only there', { ref: 'Ferrow' });
    expect(lines).toEqual([]);
    expect(devLog).toHaveLength(1);
  });
});

describe('levels and message functions', () => {
  // Trace has the value 300 and verbose 400, so the sink returns before it builds the text. The
  // plain history still keeps the record, while the filtered one leaves it out.
  test('a trace record at verbose is dropped without building its message', () => {
    const logger = useLogger(LogLevel.verbose);
    const message = jest.fn(() => 'costly');
    logger.trace(message, { ref: 'Ferrow' });
    expect(message).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    expect(Logger.history).toHaveLength(1);
    expect(Logger.filteredHistory).toHaveLength(0);
  });

  test('a message function is called once when its record is written', () => {
    const message = jest.fn(() => 'built');
    useLogger(LogLevel.verbose).verbose(message, { ref: 'Ferrow' });
    expect(message).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['[VERBOSE] Ferrow: built']);
  });

  // The extra text is appended on a line of its own, indented by 16 + 1 blanks, and only when
  // verbose records pass. At debug its function must not even be called.
  test.each([
    [LogLevel.verbose, ['[DEBUG] Ferrow: a\n                 more'], 1],
    [LogLevel.debug, ['[DEBUG] Ferrow: a'], 0],
  ])('debug with extra verbose text at %s', (level, expected, extraCalls) => {
    const extra = jest.fn(() => 'more');
    useLogger(level).debug('a', { ref: 'Ferrow', extraVerbose: extra });
    expect(lines).toEqual(expected);
    expect(extra).toHaveBeenCalledTimes(extraCalls);
  });

  // Assigning the level after construction alters what the settings text reports, but not what is
  // filtered: verbose is still dropped under the error level.
  test('the level and outputs in force at the first construction stay in force', () => {
    useLogger(LogLevel.error);
    Logger.logLevel = LogLevel.all;
    ferrowVerbose('not written');
    ferrowError('written');
    expect(lines).toEqual(['[ERROR] : written']);
    expect(Logger.getSettings()).toContain('logLevel: LogLevel.all');
  });

  test('nothing is loggable before a logger is made', () => {
    expect(Logger.isLoggable(LogLevel.error)).toBe(false);
    new Logger();
    expect(Logger.isLoggable(LogLevel.error)).toBe(true);
    expect(Logger.isLoggable(LogLevel.debug)).toBe(false);
  });

  test('the function values write through the one logger', () => {
    useLogger(LogLevel.verbose);
    ferrowDebug('d');
    ferrowVerbose('v', { ref: 'X' });
    ferrowError('e', { ref: 'Y' });
    expect(lines).toEqual(['[DEBUG] : d', '[VERBOSE] X: v', '[ERROR] Y: e']);
    // Constructing again yields the same instance that the container resolves, which is why tests
    // can call the constructor freely.
    expect(FerrowServices.instance.resolve(Logger)).toBe(new Logger());
  });
});

describe('history', () => {
  test('keeps the ten newest, newest first', () => {
    const logger = useLogger(LogLevel.debug);
    for (let i = 1; i <= 11; i++) logger.debug(`record ${i}`);
    const messages = Logger.history.map((record) => record.message);
    expect(messages).toHaveLength(10);
    expect(messages[0]).toBe('record 11');
    expect(messages[9]).toBe('record 2');
  });
});

describe('developer log', () => {
  test('gets the message, level value, reference, error text and stack trace', () => {
    useLogger(LogLevel.verbose, [LogType.devLog]);
    const trace = new StackTrace('at somewhere');
    new Logger().error('failed', {
      ref: 'Ferrow',
      error: new RangeError('bad'),
      stackTrace: trace,
    });
    expect(devLog).toEqual([
      {
        message: 'failed',
        level: 1000,
        name: 'Ferrow',
        error: 'RangeError: bad',
        stackTrace: 'at somewhere',
      },
    ]);
  });

  // Error is the default level from which stack traces are attached. The sink then also fills in
  // an error text naming the level and the message, here ERROR and boom.
  test('an error record without a stack trace gets one, and an error text when it has none', () => {
    useLogger(LogLevel.verbose, [LogType.devLog]);
    ferrowError('boom', { ref: 'Ferrow' });
    expect(devLog[0].stackTrace).toEqual(expect.any(String));
    expect(devLog[0].error).toContain('ERROR');
    expect(devLog[0].error).toContain('boom');
  });

  test('writes nothing unless the configuration enables it', () => {
    Logger.devLogEnabled = false;
    useLogger(LogLevel.verbose, [LogType.devLog]).error('quiet');
    expect(devLog).toEqual([]);
  });
});

describe('an output that throws', () => {
  // The return type never lets this one function stand in for both kinds of sink.
  const closed = (): never => {
    throw new Error('closed');
  };
  const notice = 'A log output failed and lost a record: Error: closed';

  // Columns after the case name: outputs in writing order, whether the developer log fails,
  // whether the console fails, expected console lines, expected developer log messages. Notices go
  // out after all outputs have had the record, and only to those that took it, so the order of
  // outputs does not matter and nothing is written when both fail.
  test.each<[string, readonly LogType[], boolean, boolean, string[], string[]]>([
    [
      'the developer log, written first',
      [LogType.devLog, LogType.stdOut],
      true,
      false,
      ['[DEBUG] Ferrow: hello', `[ERROR] LogSink: ${notice}`],
      [],
    ],
    [
      'the developer log, written last',
      [LogType.stdOut, LogType.devLog],
      true,
      false,
      ['[DEBUG] Ferrow: hello', `[ERROR] LogSink: ${notice}`],
      [],
    ],
    ['the console', [LogType.stdOut, LogType.devLog], false, true, [], ['hello', notice]],
    ['every output', [LogType.stdOut, LogType.devLog], true, true, [], []],
  ])(
    '%s: the record reaches the others with a notice',
    (_case, types, devFails, consoleFails, written, dev) => {
      // The throwing sink replaces the capture from the setup, so the array of a failing output
      // stays empty.
      if (devFails) Logger.devLogSink = { write: closed };
      if (consoleFails) Logger.consoleSink = { writeLine: closed };
      const logger = useLogger(LogLevel.debug, types);
      expect(() => logger.debug('hello', { ref: 'Ferrow' })).not.toThrow();
      expect(lines).toEqual(written);
      expect(devLog.map((entry) => entry.message)).toEqual(dev);
      // The logger goes on writing after a failure.
      logger.debug('again', { ref: 'Ferrow' });
      // Notices go straight to the outputs and never enter the history, so only the two logged
      // messages appear.
      expect(Logger.history.map((record) => record.message)).toEqual(['again', 'hello']);
    },
  );

  test('the report path still throws the reported exception', () => {
    Logger.devLogSink = { write: closed };
    useLogger(LogLevel.error, [LogType.devLog, LogType.stdOut]);
    const reported = new FerrowException('not handled');
    // Given an error object, toThrow compares messages; an error from the closed output would read
    // "closed" and fail here.
    expect(() => new Logger().report(reported, { ref: 'Test' })).toThrow(reported);
    expect(lines).toEqual(['[ERROR] Test: not handled', `[ERROR] LogSink: ${notice}`]);
  });
});

test('settings text', () => {
  useLogger(LogLevel.verbose, [LogType.stdOut, LogType.devLog]);
  expect(Logger.getSettings()).toBe(
    'Logger settings:\n' +
      '    logLevel: LogLevel.verbose\n' +
      '    autoStackTraceAtLogLevel: LogLevel.error\n' +
      '    logTypes: [LogType.stdOut, LogType.devLog]',
  );
});

describe('logging mixin', () => {
  test.each([
    [undefined, 'MemberRepository'],
    ['get', 'MemberRepository.get()'],
  ])('verbose with method name %s is referenced as %s', (methodName, ref) => {
    useLogger(LogLevel.verbose);
    new MemberRepository().verbose('loading', { methodName });
    expect(Logger.history[0].ref).toBe(ref);
    expect(lines).toEqual([`[VERBOSE] ${ref}: loading`]);
  });

  // Static fields are inherited through the class chain, so the lookup on the subclass finds its
  // parent's name.
  test('a subclass without a name of its own logs under its nearest named class', () => {
    class Unnamed extends MemberRepository {}
    useLogger(LogLevel.debug);
    new Unnamed().debug('x');
    expect(lines).toEqual(['[DEBUG] MemberRepository: x']);
  });

  test('traceCall builds its extra text only when trace records are written', () => {
    const extra = jest.fn(() => 'with fields');
    useLogger(LogLevel.verbose);
    new MemberRepository().traceCall('get', { extra });
    expect(extra).not.toHaveBeenCalled();

    // Without this reset the verbose level would stay in force and the trace records below would
    // be dropped. The console capture is then installed again on the same array.
    Logger.resetForTests();
    captureConsoleLines(lines);
    useLogger(LogLevel.trace);
    new MemberRepository().traceCall('get', { extra });
    new MemberRepository().traceCall('clear');
    expect(lines).toEqual([
      '[TRACE] MemberRepository: get() invoked. with fields',
      '[TRACE] MemberRepository: clear() invoked. ',
    ]);
  });

  // The level check must not create a logger as a side effect, since that would fix the settings
  // before the app has chosen them.
  test('traceCall before any logger exists sets nothing up', () => {
    new MemberRepository().traceCall('get');
    expect(Logger.isLoggable(LogLevel.error)).toBe(false);
    expect(Logger.history).toEqual([]);
  });
});
