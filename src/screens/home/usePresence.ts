import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { HourType } from '@/records/dates';
import { presenceLine, type Presence } from '@/records/presence';
import { useAppDispatch } from '@/store/hooks';
import { getPhoneRecords } from '@/store/phones';
import { useServices } from '@/store/services';
import type { AppStore } from '@/store/store';

import { createPresenceBook, type PresenceBook } from './presenceBook';

const useAppStore = useStore.withTypes<AppStore>();

type PresenceState = {
  known: Readonly<Record<string, Presence | null>>;
  hourType: HourType;
  /** Today and yesterday are judged as of this: the last answer or clock read. */
  drawnAt: number;
};

export type RowPresence = { online: boolean; text: string } | null;

export type HomePresence = {
  /** The row's line as of now, or null while nothing is known. */
  lineOf(phoneId: string): RowPresence;
  /** Reads the clock preference again and asks every row's page 0. */
  refreshAll(): void;
  /** A foreground notice naming a number (its `_id`), or null for one that names none. */
  notice(phoneId: string | null): void;
};

/**
 * The home rows' presence: page 0 of each number's records through the book (one request per
 * number at a time), the clock type read again each time, and the lines drawn as of the render.
 */
export function usePresence(): HomePresence {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { prefs } = useServices();
  const [state, setState] = useState<PresenceState>(() => ({
    known: {},
    hourType: '24',
    drawnAt: Date.now(),
  }));
  const book = useRef<PresenceBook | null>(null);

  useEffect(() => {
    const made = createPresenceBook({
      load: (phoneId) => dispatch(getPhoneRecords({ user_phone_id: phoneId, page: 0 })),
      phoneIds: () => store.getState().user.data?.phones?.data?.map((p) => p._id) ?? [],
      onPresence: (phoneId, presence) =>
        setState((s) => ({
          ...s,
          known: { ...s.known, [phoneId]: presence },
          drawnAt: Date.now(),
        })),
    });
    book.current = made;
    return () => {
      made.end();
      if (book.current === made) book.current = null;
    };
  }, [dispatch, store]);

  const refreshAll = useCallback(() => {
    book.current?.refreshAll();
    // The settings tab may have changed the clock meanwhile; the lines follow it.
    prefs.get('hourType').then(
      (stored) =>
        setState((s) => ({ ...s, hourType: stored === 'pm' ? 'pm' : '24', drawnAt: Date.now() })),
      () => undefined,
    );
  }, [prefs]);

  const notice = useCallback((phoneId: string | null) => book.current?.notice(phoneId), []);

  const { known, hourType, drawnAt } = state;
  const lineOf = (phoneId: string): RowPresence => {
    const presence = known[phoneId];
    const text = presenceLine(presence, hourType, drawnAt);
    return text === null ? null : { online: presence?.online === true, text };
  };

  return { lineOf, refreshAll, notice };
}
