import { useCallback, useMemo, useState } from 'react';

import {
  nextPickerStep,
  pickerRowCount,
  searchCountryCodes,
  type CountryCode,
} from './countryCodes';

export type CountryPicker = {
  phoneCodeModalVisible: boolean;
  searchCountryCode: string;
  /** Every entry that matches the search text, from the whole list. */
  countryCodes: readonly CountryCode[];
  /** The part of `countryCodes` drawn so far. */
  rows: readonly CountryCode[];
  open(): void;
  close(): void;
  onSearch(text: string): void;
  onEndReached(): void;
};

/**
 * The country picker's own state. It outlives the sheet's closing, so the picker opens again
 * with the last search and its matches.
 */
export function useCountryPicker(): CountryPicker {
  const [phoneCodeModalVisible, setVisible] = useState(false);
  const [searchCountryCode, setSearch] = useState('');
  const [steps, setSteps] = useState(1);
  const countryCodes = useMemo(() => searchCountryCodes(searchCountryCode), [searchCountryCode]);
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
  const open = useCallback(() => setVisible(true), []);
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
