import type { Db } from './db';

export type UserRow = {
  id: number;
  device_id: string;
  lang: string;
  phone_count: number;
  firebase_token: string | null;
};

export type DeviceFacts = {
  platform: string | null;
  device_brand: string | null;
  device_os: string | null;
  device_is_tablet: number | null;
  hour_type: string | null;
};

export const USER_COLUMNS = 'id, device_id, lang, phone_count, firebase_token';

/** Reads of the accounts; their writes are the writer's (writer.ts). */
export function createUserStore(db: Db) {
  const byId = db.prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const byTokenHash = db.prepare<[string], UserRow>(
    `SELECT ${USER_COLUMNS} FROM users WHERE token_hash = ?`,
  );
  return {
    byId: (id: number) => byId.get(id),
    byTokenHash: (hash: string) => byTokenHash.get(hash),
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
