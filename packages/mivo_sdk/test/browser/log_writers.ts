import { vi } from 'vitest';
import { debugConsole, HttpResponse, Level, Logger, RequestOptions, type LogRecord } from '@mivo/platform';
import { SmarthomeLogRecordFormatter } from '@mivo/mivo_sdk_plugin';
import { CommonLogInterceptor } from '@mivo/service_common';
import type { catchEscapedErrors } from '../../src/browser/escaped_errors.ts';

/** An error of `text`, as thrown where it was met. */
function errorOf(text: string): Error {
  const error = new Error(`failed: ${text}`);
  error.stack = `Error: failed: ${text}\n    at load (https://h.example/assets/index-1a.js:1:2)`;
  return error;
}

/** What a part shows of a value it was given: an error's message and stack, else its text. */
function shown(value: unknown): string {
  return value instanceof Error ? `${value.message}\n${value.stack}` : String(value);
}

/**
 * The writers of log and console lines, each answering all it wrote of `text`: the log file, the
 * console, the request log, and the copy of escaped errors that the page's catcher reports.
 */
export const logWriters = (catchEscaped: typeof catchEscapedErrors): [string, (text: string) => string][] => [
  [
    'the log file',
    (text) =>
      new SmarthomeLogRecordFormatter().format({
        level: Level.SEVERE,
        message: `reply ${text}`,
        loggerName: 'Test',
        time: new Date(2024, 0, 1),
        sequenceNumber: 0,
        error: errorOf(text),
      }),
  ],
  [
    'the console',
    (text) => {
      const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      debugConsole.severe(`reply ${text}`, errorOf(text));
      debugConsole.severe('reply', { message: text });
      return printed.mock.calls.flat().map(shown).join('\n');
    },
  ],
  [
    'the request log',
    (text) => {
      const records: LogRecord[] = [];
      Logger.root.level = Level.ALL;
      Logger.root.onRecord((record) => records.push(record));
      const interceptor = new CommonLogInterceptor();
      const requestOptions = new RequestOptions({
        baseUrl: 'https://iot-api.vekko.example',
        path: '/v1/x',
        data: { note: text },
      });
      interceptor.onSideRequest(requestOptions);
      interceptor.onSideResponse(new HttpResponse({ statusCode: 200, requestOptions, data: text }));
      interceptor.onSideResponse(new HttpResponse({ statusCode: 200, requestOptions, data: { msg: text } }));
      return records.map((record) => record.message).join('\n');
    },
  ],
  [
    'the escaped-error copy',
    (text) => {
      const win = new EventTarget() as Window;
      const reported: unknown[] = [];
      catchEscaped(
        win,
        () => undefined,
        (copy) => reported.push(copy),
      );
      win.dispatchEvent(new ErrorEvent('error', { error: errorOf(text), cancelable: true }));
      win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { message: text } }));
      return reported.map(shown).join('\n');
    },
  ],
];

/**
 * The writers of log and console lines whose calls take a second argument, each answering all it
 * wrote of a call with `message` and `argument`: the log file, the console.
 */
export const logCallWriters: [string, (message: string, argument: unknown) => string][] = [
  [
    'the log file',
    (message, argument) =>
      new SmarthomeLogRecordFormatter().format({
        level: Level.INFO,
        message,
        loggerName: 'Test',
        time: new Date(2024, 0, 1),
        sequenceNumber: 0,
        error: argument,
      }),
  ],
  [
    'the console',
    (message, argument) => {
      const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      debugConsole.info(message, argument);
      return printed.mock.calls.flat().map(shown).join('\n');
    },
  ],
];
