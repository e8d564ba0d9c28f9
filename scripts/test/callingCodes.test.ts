/*
 * Fails when the committed calling-code table differs by even one character from what
 * callingCodeSource() generates now from the installed package.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { callingCodeSource } from '../callingCodeSource';

test('the picker’s calling-code table is the one the installed libphonenumber-js gives', () => {
  assert.equal(
    readFileSync('src/screens/add-number/callingCodes.ts', 'utf8'),
    callingCodeSource(),
    'out of date: run npx tsx scripts/calling-codes.ts',
  );
});
