/*
 * Runs type detection and the date search together over whole text fixtures, with the clock fixed
 * at 15 June 2025. The passport's 0.6 means that its date stands two lines from the label, since
 * the licence rules apply to licences alone.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { localDateTime } from '../../core/utils/calendar';
import { DateOfBirthReader } from './date-of-birth-reader';
import { IDType } from './id-type';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const recorded = (name: string) => readFileSync(new URL(`fixtures/${name}.txt`, import.meta.url), 'utf8');

it.each([
  ['driving-licence', IDType.driversLicense, localDateTime(1990, 5, 12), 1.0],
  ['passport', IDType.passport, localDateTime(1985, 3, 14), 0.6],
  ['identity-card', IDType.idCard, localDateTime(2001, 11, 7), 1.0],
])('reads the recorded text of the synthetic %s', (name, type, date, confidence) => {
  const reader = new DateOfBirthReader(
    () => {},
    () => localDateTime(2025, 6, 15),
  );
  const text = recorded(name).toLowerCase();
  expect(reader.detectIDType(text)).toBe(type);
  expect(reader.findDOBByLabel(text)).toEqual({ date, confidence });
});
