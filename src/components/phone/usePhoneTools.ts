import { useEffect, useState } from 'react';

import { activeLanguage } from '@/i18n/lookup';

import type { NumberPreviewLineProps } from './NumberPreviewLine';
import type { NamesOf, previewNumber } from './phoneTools';
import { loadPhoneToolsModule } from './phoneToolsModule';

/** Country names and the number formatter, once they are in. */
export type PhoneTools = {
  readonly language: string;
  readonly previewNumber: typeof previewNumber;
  /** The app language's names, the one to show first. */
  readonly names: NamesOf;
  /** English names: people often know them too, so they find a country in every language. */
  readonly englishNames: NamesOf;
};

const loaded = new Map<string, PhoneTools>();
const pending = new Map<string, Promise<PhoneTools>>();

async function load(language: string): Promise<PhoneTools> {
  const tools = await loadPhoneToolsModule();
  const [names, englishNames] = await Promise.all([
    tools.loadCountryNames(language),
    tools.loadCountryNames('en'),
  ]);
  const ready = { language, previewNumber: tools.previewNumber, names, englishNames };
  loaded.set(language, ready);
  return ready;
}

/**
 * The formatter (~47 KiB gzip on the web) and the names come in files of their own, shared by
 * the add and records screens: a static import from both would put them in the file every page
 * loads at start. Asked for when either screen's code runs, so they are usually in before the
 * user opens a sheet. A failed fetch is not kept; the next showing asks again.
 */
export function loadPhoneTools(language: string = activeLanguage()): Promise<PhoneTools> {
  let promise = pending.get(language);
  if (!promise) {
    promise = load(language).catch((error: unknown) => {
      pending.delete(language);
      throw error;
    });
    pending.set(language, promise);
  }
  return promise;
}

/** The tools for the app's language once they are in; null meanwhile (codes only, no preview). */
export function usePhoneTools(): PhoneTools | null {
  const language = activeLanguage();
  const [tools, setTools] = useState(() => loaded.get(language) ?? null);
  useEffect(() => {
    if (tools?.language === language) return;
    let live = true;
    loadPhoneTools(language).then(
      (next) => live && setTools(next),
      // Without them the screen works as before: codes only, no preview.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [tools, language]);
  return tools;
}

/** What a phone field's preview line shows for a text; nothing until the tools are in. */
export function numberPreviewProps(
  tools: PhoneTools | null,
  phone: string,
  chosenCountry?: string,
): NumberPreviewLineProps {
  const preview = tools?.previewNumber(phone, chosenCountry) ?? null;
  const country = preview?.country;
  return { preview, countryName: tools && country ? tools.names(country)[0] : undefined };
}
