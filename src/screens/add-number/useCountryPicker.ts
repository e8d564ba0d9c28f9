import { useCallback, useMemo, useState } from 'react';

import { CountryCodeList, nextPickerStep, pickerRowCount } from './countryCodes';
import { nameCountries, regionFirst, searchCountries, type NamedCountry } from './countrySearch';
import type { PhoneTools } from './usePhoneTools';

export type CountryPicker = {
  phoneCodeModalVisible: boolean;
  searchCountryCode: string;
  /** Every entry that matches the search text, from the whole list. */
  countryCodes: readonly NamedCountry[];
  /** The part of `countryCodes` drawn so far. */
  rows: readonly NamedCountry[];
  open(): void;
  close(): void;
  onSearch(text: string): void;
  onEndReached(): void;
};

const NOT_YET: readonly NamedCountry[] = [];

/** The picker's whole list: the device region's country first, names once they are in. */
export function pickerList(
  tools: PhoneTools | null,
  region: string | null,
): readonly NamedCountry[] {
  const none = () => [];
  const english = tools && tools.language !== 'en' ? tools.englishNames : none;
  return regionFirst(nameCountries(CountryCodeList, tools?.names ?? none, english), region);
}

/**
 * The country picker's own state. It outlives the sheet's closing, so the picker opens again
 * with the last search and its matches.
 */
export function useCountryPicker(tools: PhoneTools | null, region: string | null): CountryPicker {
  const [phoneCodeModalVisible, setVisible] = useState(false);
  const [searchCountryCode, setSearch] = useState('');
  const [steps, setSteps] = useState(1);
  // The list is named and ordered once the picker is first opened, not while the form is being
  // drawn: ~250 names folded for the search were the add screen's costliest step before its
  // first frame, for a sheet that is shut.
  const [opened, setOpened] = useState(false);
  const list = useMemo(
    () => (opened ? pickerList(tools, region) : NOT_YET),
    [opened, tools, region],
  );
  const countryCodes = useMemo(
    () => searchCountries(searchCountryCode, list),
    [searchCountryCode, list],
  );
  const rows = useMemo(
    () => countryCodes.slice(0, pickerRowCount(countryCodes.length, steps)),
    [countryCodes, steps],
  );

  const onSearch = useCallback((text: string) => {
    setSearch(text);
    // A new set of matches starts from its first rows.
    setSteps(1);
  }, []);
  const onEndReached = useCallback(
    () => setSteps((current) => nextPickerStep(countryCodes.length, current)),
    [countryCodes.length],
  );
  const open = useCallback(() => {
    setOpened(true);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);

  return {
    phoneCodeModalVisible,
    searchCountryCode,
    countryCodes,
    rows,
    open,
    close,
    onSearch,
    onEndReached,
  };
}
