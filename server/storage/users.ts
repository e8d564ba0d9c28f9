import type { Db } from './db';
import { writeTransaction } from './writeLock';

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

export function createUserStore(db: Db) {
  const byDevice = db.prepare<[string], UserRow>(
    `SELECT ${USER_COLUMNS} FROM users WHERE device_id = ?`,
  );
  const byId = db.prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const byTokenHash = db.prepare<[string], UserRow>(
    `SELECT ${USER_COLUMNS} FROM users WHERE token_hash = ?`,
  );
  const insert = db.prepare<[string, string, number, number, number]>(
    `INSERT INTO users (device_id, lang, phone_count, created_at, last_login_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const signIn = db.prepare<DeviceFacts & { id: number; token_hash: string; at: number }>(
    `UPDATE users SET token_hash = @token_hash, last_login_at = @at, platform = @platform,
       device_brand = @device_brand, device_os = @device_os,
       device_is_tablet = @device_is_tablet, hour_type = @hour_type
     WHERE id = @id`,
  );

  return {
    byId: (id: number) => byId.get(id),
    byTokenHash: (hash: string) => byTokenHash.get(hash),

    /** Finds or creates the account of a device and makes `tokenHash` its only valid token. */
    signIn: writeTransaction(
      db,
      (
        deviceId: string,
        firstLang: string,
        phoneCount: number,
        facts: DeviceFacts,
        tokenHash: string,
        at: number,
      ): UserRow => {
        let user = byDevice.get(deviceId);
        if (!user) {
          const { lastInsertRowid } = insert.run(deviceId, firstLang, phoneCount, at, at);
          user = byId.get(Number(lastInsertRowid));
        }
        if (!user) throw new Error('user row vanished inside its own transaction');
        signIn.run({ ...facts, id: user.id, token_hash: tokenHash, at });
        return user;
      },
    ),
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
