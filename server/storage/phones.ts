import type { Db } from './db';
import { writeTransaction } from './writeLock';

export type PhoneRow = {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  digits: string;
  online_notification: number;
  offline_notification: number;
};

export type NotificationType = 'onlineNotification' | 'offlineNotification';

const PHONE_COLUMNS = 'id, user_id, name, phone, digits, online_notification, offline_notification';

export function createPhoneStore(db: Db) {
  const ofUser = db.prepare<[number], PhoneRow>(
    `SELECT ${PHONE_COLUMNS} FROM phones WHERE user_id = ? ORDER BY id`,
  );
  const owned = db.prepare<[number, number], PhoneRow>(
    `SELECT ${PHONE_COLUMNS} FROM phones WHERE id = ? AND user_id = ?`,
  );
  const byId = db.prepare<[number], PhoneRow>(`SELECT ${PHONE_COLUMNS} FROM phones WHERE id = ?`);
  const count = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM phones WHERE user_id = ?',
  );
  const sameDigits = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM phones WHERE user_id = ? AND digits = ?',
  );
  const all = db.prepare<[], PhoneRow>(`SELECT ${PHONE_COLUMNS} FROM phones ORDER BY id`);
  const insert = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO phones (user_id, name, phone, digits, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const update = db.prepare<[string, string, string, number]>(
    'UPDATE phones SET name = ?, phone = ?, digits = ? WHERE id = ?',
  );
  // The history first, its count row before it: the cascade from the phone row would instead
  // update the count once per deleted record, a fifth of a delete's time for nothing.
  const removeCount = db.prepare<[number]>('DELETE FROM record_counts WHERE phone_id = ?');
  const removeRecords = db.prepare<[number]>('DELETE FROM status_records WHERE phone_id = ?');
  const removePhone = db.prepare<[number]>('DELETE FROM phones WHERE id = ?');
  const remove = writeTransaction(db, (id: number) => {
    removeCount.run(id);
    removeRecords.run(id);
    removePhone.run(id);
  });
  // Two statements rather than a column name built from input: the choice is made in code.
  const setOnline = db.prepare<[number, number]>(
    'UPDATE phones SET online_notification = ? WHERE id = ?',
  );
  const setOffline = db.prepare<[number, number]>(
    'UPDATE phones SET offline_notification = ? WHERE id = ?',
  );

  return {
    ofUser: (userId: number) => ofUser.all(userId),
    owned: (id: number, userId: number) => owned.get(id, userId),
    byId: (id: number) => byId.get(id),
    all: () => all.all(),
    count: (userId: number) => count.get(userId)?.n ?? 0,
    /** The id of the user's number with these digits, if any. */
    withDigits: (userId: number, digits: string) => sameDigits.get(userId, digits)?.id,
    insert: (userId: number, name: string, phone: string, digits: string, at: number) =>
      Number(insert.run(userId, name, phone, digits, at).lastInsertRowid),
    update: (id: number, name: string, phone: string, digits: string) =>
      void update.run(name, phone, digits, id),
    remove: (id: number) => remove(id),
    setNotification: (id: number, type: NotificationType, on: boolean) =>
      void (type === 'onlineNotification' ? setOnline : setOffline).run(on ? 1 : 0, id),
  };
}

export type PhoneStore = ReturnType<typeof createPhoneStore>;
