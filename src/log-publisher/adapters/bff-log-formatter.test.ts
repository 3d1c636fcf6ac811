/*
 * Pins the exact text of a back-end log line, the mapping from level codes to verbosities, and the
 * reading and writing of log file names. Each formatter here gets a fixed clock and a field map of
 * its own, so the expected JSON can be compared whole and no case depends on another. Nothing is
 * written to disk or sent.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel, LoggerVerbosity } from '../../core/log/log-level';
import { loggerVerbosityFromCode } from '../logging-level';
import { BffLogFilesUtils } from './bff-log-files-utils';
import { BffLogFormatter } from './bff-log-formatter';
import { CustomFieldRepository } from './custom-field-repository';

/**
 * Months count from zero in Date.UTC, so 2 is March and the lines below start with 2025-03-07.
 */
const at = new Date(Date.UTC(2025, 2, 7, 14, 5, 9, 123));

describe('a back-end log line', () => {
  it('holds the time, level, tag and message in order, then the error, the stack trace and the custom fields', () => {
    const fields = new CustomFieldRepository();
    fields.setCustomField('app_version', '5.2.0');
    fields.setCustomField('courier_id', '4242');
    const line = new BffLogFormatter(fields, () => at).formatLog(
      LogLevel.warning,
      'Invitation',
      'Expired',
      new Error('late'),
      'at tick',
    );
    // The comparison is on the string, so the order of the members counts too: custom fields come
    // last, in the order they were set.
    expect(line).toBe(
      '{"@timestamp":"2025-03-07T14:05:09.123Z","level":"warn","logger_name":"Invitation","message":"Expired",' +
        '"error":"Error: late","stack_trace":"at tick","app_version":"5.2.0","courier_id":"4242"}',
    );
  });

  it('has no error or stack trace when none is given, and a custom field replaces a member in its place', () => {
    const fields = new CustomFieldRepository();
    fields.setCustomField('level', 'custom');
    const line = JSON.parse(
      new BffLogFormatter(fields, () => at).formatLog(LogLevel.info, 'T', 'm'),
    ) as object;
    // Entries are compared as a list because assigning to an existing key keeps its position:
    // "level" stays second although its value was replaced last.
    expect(Object.entries(line)).toEqual([
      ['@timestamp', '2025-03-07T14:05:09.123Z'],
      ['level', 'custom'],
      ['logger_name', 'T'],
      ['message', 'm'],
    ]);
  });

  it('never carries a token or a password', () => {
    const line = new BffLogFormatter(new CustomFieldRepository(), () => at).formatLog(
      LogLevel.error,
      'Auth',
      'Sent Authorization: Bearer abcdef0123456789 with {"password":"hunter22"}',
    );
    expect(line).not.toContain('abcdef0123456789');
    expect(line).not.toContain('hunter22');
  });
});

describe('the logging level', () => {
  it.each([
    ['trace', LoggerVerbosity.trace],
    ['debug', LoggerVerbosity.debug],
    ['info', LoggerVerbosity.info],
    ['warning', LoggerVerbosity.warning],
    ['error', LoggerVerbosity.error],
    ['fatal', LoggerVerbosity.fatal],
    ['none', LoggerVerbosity.none],
    ['all', LoggerVerbosity.none],
    ['verbose', LoggerVerbosity.none],
    ['Debug', LoggerVerbosity.none],
  ])('"%s" gives %s', (code, verbosity) => {
    // The match is exact, case included, and any code without a verbosity of its own in this table
    // gives none.
    expect(loggerVerbosityFromCode(code)).toBe(verbosity);
  });
});

describe('the log file names', () => {
  const utils = new BffLogFilesUtils();
  it('are the closing time in milliseconds, and only such names are read back', () => {
    // A Date keeps whole milliseconds, so the .9 is gone and the name ends in 123, not 124.
    expect(utils.generateFileName(new Date(1741356309123.9))).toBe('1741356309123.log');
    expect(utils.parseFileName('1741356309123.log')).toEqual(new Date(1741356309123));
    expect(utils.parseFileName('latest.log')).toBeUndefined();
    expect(utils.parseFileName('12.log.bak')).toBeUndefined();
  });
});
