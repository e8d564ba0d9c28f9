import type { Db } from './db';

export type PhoneRow = {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  digits: string;
  online_notification: number;
  offline_notification: number;
};

export const PHONE_COLUMNS =
  'id, user_id, name, phone, digits, online_notification, offline_notification';

/** Reads of the numbers; the routes' writes are the writer's (writer.ts). */
export function createPhoneStore(db: Db) {
  const ofUser = db.prepare<[number], PhoneRow>(
    `SELECT ${PHONE_COLUMNS} FROM phones WHERE user_id = ? ORDER BY id`,
  );
  const byId = db.prepare<[number], PhoneRow>(`SELECT ${PHONE_COLUMNS} FROM phones WHERE id = ?`);
  const all = db.prepare<[], PhoneRow>(`SELECT ${PHONE_COLUMNS} FROM phones ORDER BY id`);

  return {
    ofUser: (userId: number) => ofUser.all(userId),
    byId: (id: number) => byId.get(id),
    all: () => all.all(),
  };
}

export type PhoneStore = ReturnType<typeof createPhoneStore>;
