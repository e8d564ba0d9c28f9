import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { fill } from '../src/i18n/fill';
import { checkAccessibility } from './axe';
import { call } from './browserKit';
import {
  control,
  DESKTOP,
  homeRow,
  openApp,
  PHONE,
  presenceShown,
  seenRequests,
  startWebWithHistory,
  stopWeb,
  type ViewSize,
} from './harness';

// New numbers start with no history: each journey writes the presence it needs.
before(() => startWebWithHistory(0));
after(stopWeb);

const secondsAgo = (s: number) => new Date(Date.now() - s * 1000).toISOString();

const CASES: [lang: 'en' | 'ar', texts: typeof en | typeof ar, size: ViewSize, suffix: string][] = [
  ['en', en, PHONE, 'phone'],
  ['en', en, DESKTOP, 'desktop'],
  ['ar', ar, PHONE, 'phone-ar'],
  ['ar', ar, DESKTOP, 'desktop-ar'],
];

async function account(device: string, lang: string) {
  const token = (await call('login', { device_id: device, lang })).data.token!.data[0];
  const added = await call('addPhone', { phone: '+905551112233', name: 'Deniz' }, token);
  return added.data.phones.data[0]!;
}

/**
 * Waits, if need be, until `ms` have passed since local midnight: a journey that writes `ms` of
 * history behind now and counts it as today's.
 */
async function pastMidnightBy(ms: number) {
  const since = Date.now() - new Date().setHours(0, 0, 0, 0);
  if (since < ms) await new Promise((resolve) => setTimeout(resolve, ms - since + 1_000));
}

/** The length texts of the app ("12 min", "1 hour 5 min"), in `texts`' language. */
function length(texts: typeof en | typeof ar, ms: number) {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor((ms % 3_600_000) / 60_000);
  if (h === 0) return `${m} ${texts.days.minute}`;
  return m > 0 ? `${h} ${texts.days.hour} ${m} ${texts.days.minute}` : `${h} ${texts.days.hour}`;
}

test('home: a number that comes online counts up from its first whole minute, with today beside it', async () => {
  for (const [lang, texts, size, suffix] of CASES) {
    await control('reset');
    const device = `e2e-glance-live-${suffix}`;
    const deniz = await account(device, lang);
    await pastMidnightBy(210_000);
    await control('status', { phoneId: deniz._id, status: 'online', at: secondsAgo(200) });
    await control('status', { phoneId: deniz._id, status: 'offline', at: secondsAgo(140) });
    const app = await openApp(
      `glance-live-${suffix}`,
      { intro: '1', lang, 'velmora.deviceId': device, hourType: '24' },
      { size },
    );
    const { page } = app;
    await presenceShown(page, 1);
    const glance = homeRow(page, 'Deniz').getByTestId('home.glance');
    // Offline: today's minute so far, nothing running.
    await page.getByText(fill(texts.glance.today, { length: length(texts, 60_000) })).waitFor();
    // The flip: online since 55 s ago, so within seconds the first whole minute is drawn by the
    // row's own minute timer, with no request asked for it.
    const asked = seenRequests('/phoneRecords').length;
    await control('status', { phoneId: deniz._id, status: 'online', at: secondsAgo(55) });
    await homeRow(page, 'Deniz').getByTestId('home.presence.online').waitFor();
    const counted = [
      fill(texts.glance.onlineFor, { length: length(texts, 60_000) }),
      fill(texts.glance.today, { length: length(texts, 120_000) }),
    ].join(' · ');
    await page.getByText(counted, { exact: true }).waitFor({ timeout: 10_000 });
    // The notice's page 0, and the empty page 1 that closes today: nothing asked for the count.
    const since = seenRequests('/phoneRecords').slice(asked);
    assert.deepEqual(
      since.map((r) => (r.body as { page: number }).page),
      [0, 1],
      'the count moved on by itself',
    );
    assert.match(
      (await homeRow(page, 'Deniz').getAttribute('aria-label')) ?? '',
      new RegExp(`, ${counted}$`),
      'the row is read with its glance',
    );
    assert.equal(await glance.count(), 1);
    await checkAccessibility(page, `home glance ${suffix}`);
    await app.shot('online-for');
    await app.close();
  }
});

test('home: a long day needs older pages for its total; they are read in the background', async () => {
  for (const [lang, texts, size, suffix] of CASES) {
    await control('reset');
    const device = `e2e-glance-long-${suffix}`;
    const deniz = await account(device, lang);
    // 60 periods of 4 s, one every 6 s, all today: page 0 (50 records) holds the newest 25.
    await pastMidnightBy(7 * 60_000);
    const now = Date.now();
    for (let i = 0; i < 60; i++) {
      const start = now - (10 + i * 6) * 1000;
      const at = (ms: number) => new Date(ms).toISOString();
      await control('status', { phoneId: deniz._id, status: 'offline', at: at(start + 4_000) });
      await control('status', { phoneId: deniz._id, status: 'online', at: at(start) });
    }
    const todayMs = 60 * 4_000;
    const mark = seenRequests('/phoneRecords').length;
    const app = await openApp(
      `glance-long-${suffix}`,
      { intro: '1', lang, 'velmora.deviceId': device, hourType: '24' },
      { size },
    );
    const { page } = app;
    await presenceShown(page, 1);
    const today = fill(texts.glance.today, { length: length(texts, todayMs) });
    await homeRow(page, 'Deniz').getByText(today, { exact: true }).waitFor();
    const pages = seenRequests('/phoneRecords')
      .slice(mark)
      .map((r) => r.body as { user_phone_id: string; page: number })
      .filter((b) => b.user_phone_id === deniz._id)
      .map((b) => b.page);
    // Pages 1 and 2 hold the rest of the day; the empty page 3 says the history ends there.
    assert.deepEqual(pages, [0, 1, 2, 3], `${suffix}: ${pages.join()}`);
    await app.shot('today');
    await app.close();
  }
});

test('records: Export reads the history, downloads the CSV and says what it holds', async () => {
  for (const [lang, texts, size, suffix] of CASES) {
    await control('reset');
    const device = `e2e-export-${suffix}`;
    const deniz = await account(device, lang);
    for (let i = 0; i < 60; i++) {
      await control('status', {
        phoneId: deniz._id,
        status: 'online',
        at: secondsAgo(36_000 - i * 540),
      });
      await control('status', {
        phoneId: deniz._id,
        status: 'offline',
        at: secondsAgo(35_760 - i * 540),
      });
    }
    const app = await openApp(
      `export-${suffix}`,
      { intro: '1', lang, 'velmora.deviceId': device },
      { size },
    );
    const { page } = app;
    await homeRow(page, 'Deniz').click();
    const link = page.getByRole('link', { name: texts.export.action });
    await link.waitFor();
    const [download] = await Promise.all([page.waitForEvent('download'), link.click()]);
    const file = readFileSync((await download.path())!, 'utf8');
    const lines = file.split('\r\n').filter(Boolean);
    assert.equal(lines[0], '\uFEFFname,day,start,end,seconds,start_utc,end_utc');
    assert.equal(lines.length, 1 + 60, suffix);
    assert.ok(
      lines.slice(1).every((l) => l.startsWith('Deniz,') && l.includes(',240,')),
      suffix,
    );
    assert.match(download.suggestedFilename(), /^Velmora-Deniz-\d{4}-\d{2}-\d{2}\.csv$/);
    const days = new Set(lines.slice(1).map((l) => l.split(',')[1])).size;
    const line = page.getByTestId('Records.export');
    await line.waitFor();
    assert.equal(
      await line.textContent(),
      fill(texts.export.done, { periods: '60', days: String(days) }),
    );
    await app.shot('exported');
    await app.close();
  }
});
