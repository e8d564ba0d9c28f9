import { useEffect, useState } from 'react';

import { activeLanguage } from '@/i18n/lookup';

import type { NumberPreviewLineProps } from './NumberPreviewLine';

export type PhoneTools = typeof import('./phoneTools');

let loaded: PhoneTools | null = null;
let pending: Promise<PhoneTools> | null = null;

/**
 * Country names and the number formatter come in a file of their own (~45 KiB gzip on the
 * web), shared by the add and records screens: a static import from both would put it in the
 * file every page loads at start. Asked for when either screen's code runs, so it is usually
 * in before the user opens a sheet. A failed fetch is not kept; the next showing asks again.
 */
export function loadPhoneTools(): Promise<PhoneTools> {
  pending ??= import('./phoneTools').then(
    (tools) => (loaded = tools),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The tools once they are in; null meanwhile (rows show codes, no preview yet). */
export function usePhoneTools(): PhoneTools | null {
  const [tools, setTools] = useState(loaded);
  useEffect(() => {
    if (tools) return;
    let live = true;
    loadPhoneTools().then(
      (next) => live && setTools(next),
      // Without them the screen works as before: codes only, no preview.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [tools]);
  return tools;
}

/** What a phone field's preview line shows for a text, in the app's language; none until loaded. */
export function numberPreviewProps(
  tools: PhoneTools | null,
  phone: string,
  chosenCountry?: string,
): NumberPreviewLineProps {
  const preview = tools?.previewNumber(phone, chosenCountry) ?? null;
  const country = preview?.country;
  const countryName =
    tools && country ? tools.countryNamesIn(activeLanguage())(country)[0] : undefined;
  return { preview, countryName };
}
