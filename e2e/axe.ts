import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { RESULTS_DIR } from './config';

// Under Light the app keeps its original colours, some of which fall short of 4.5:1 (High
// contrast is there for that): their contrast findings are listed, not failed. Under High
// contrast and Dark every finding fails.
const REPORTED_ONLY = ['color-contrast'];
export const CONTRAST_REPORT = join(RESULTS_DIR, 'axe-color-contrast.txt');

/**
 * Runs axe on what the page shows now and fails on any violation but colour contrast, whose
 * findings go to test-results/axe-color-contrast.txt, unless told to fail on those too. Also checks that everything a user can
 * press or type into carries a role and a name.
 */
export async function checkAccessibility(
  page: Page,
  screen: string,
  { contrast = false }: { contrast?: boolean } = {},
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations.filter((v) => contrast || !REPORTED_ONLY.includes(v.id));
  assert.deepEqual(
    failing.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `axe on ${screen}`,
  );
  const reported = results.violations.filter((v) => REPORTED_ONLY.includes(v.id));
  mkdirSync(RESULTS_DIR, { recursive: true });
  for (const v of reported) {
    for (const node of v.nodes) {
      const summary = node.any[0]?.message ?? node.failureSummary ?? '';
      appendFileSync(CONTRAST_REPORT, `${screen}\t${node.target.join(' ')}\t${summary}\n`);
    }
  }
  assert.deepEqual(
    await unnamedPressables(page),
    [],
    `pressables without role or name on ${screen}`,
  );
}

/** Focusable or clickable elements that lack a role or an accessible name. */
function unnamedPressables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const implicit: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox' };
    const nodes = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [tabindex="0"], [role="button"], [role="switch"], [role="tab"], [role="link"]',
    );
    const out: string[] = [];
    for (const el of nodes) {
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      // A modal's focus brackets: empty, presentational, there to keep the focus inside.
      if (el.getAttribute('role') === 'presentation' && !el.childElementCount) continue;
      const role = el.getAttribute('role') ?? implicit[el.tagName];
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      if (!role || !name)
        out.push(`${el.tagName.toLowerCase()}[role=${role}] "${el.outerHTML.slice(0, 120)}"`);
    }
    return out;
  });
}

/** Pressables whose box is smaller than 44 by 44 (CSS pixels: points on a phone). */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nodes = document.querySelectorAll<HTMLElement>(
      'a[href], button, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="switch"]',
    );
    const out: string[] = [];
    for (const el of nodes) {
      if (el.closest('[aria-hidden="true"]') || el.closest('[inert]')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.width < 44 || rect.height < 44) {
        const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
        out.push(
          `${el.getAttribute('role') ?? el.tagName} "${name.trim().slice(0, 30)}" ${Math.round(rect.width)}x${Math.round(rect.height)}`,
        );
      }
    }
    return out;
  });
}
