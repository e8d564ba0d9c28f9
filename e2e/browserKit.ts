// What the browser journeys share: accounts made through the API, and the column's geometry.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { TranslationTable } from '../src/i18n/en';
import { E2E_API_URL } from './config';
import type { ViewSize } from './harness';

export type Texts = TranslationTable;
export const COLUMN = 480;

export async function call(path: string, body: object, token?: string) {
  const res = await fetch(`${E2E_API_URL}api/v1/users/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path}: ${res.status}`);
  return (await res.json()) as {
    data: { token?: { data: string[] }; phones: { data: { _id: string; name: string }[] } };
  };
}

/** An account for `device` with two watched numbers (of three), made before the page loads. */
export async function accountWithTwoNumbers(device: string, lang: string) {
  const login = await call('login', { device_id: device, lang });
  const token = login.data.token!.data[0];
  await call('addPhone', { phone: '+905551112233', name: 'Ayla' }, token);
  const added = await call('addPhone', { phone: '+4915112345678', name: 'Deniz' }, token);
  return added.data.phones.data;
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A picker row by the code it shows ("TR (+90)"): a reader hears the country's name before it. */
export const countryRow = (page: Page, code: string) =>
  page.getByRole('button', {
    name: new RegExp(`(^|, )${code.replace(/[()+]/g, (c) => `\\${c}`)}$`),
  });

/** Faces loaded; a sheet gets its quarter second to rise. */
export async function settle(page: Page, ms = 0): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  if (ms) await page.waitForTimeout(ms);
}

export type Box = { x: number; width: number };
export const box = async (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.x), width: Math.round(r.width) };
    });

/** Where the app's column lies in a window of `width`: centred, a large phone's width at most. */
export function column(width: number): Box {
  const w = Math.min(width, COLUMN);
  return { x: Math.round((width - w) / 2), width: w };
}

/** The theme's `fontSize` of `n` for the column of a `size` window. */
export const themeSize = (size: ViewSize, n: number) =>
  ((Math.min(size.width, COLUMN) / 1.1 + size.height / 1.1) / 1000) * n;

export const fontSizeOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The bar, the banners and each open sheet keep to the column. */
export async function assertInColumn(page: Page, size: ViewSize, what: string) {
  assert.deepEqual(await box(page, '[role="main"]'), column(size.width), `${what}: the app`);
}
