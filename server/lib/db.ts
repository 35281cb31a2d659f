import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens the database; a file is opened in WAL mode so it can be inspected while running. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
