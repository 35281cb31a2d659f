import type { Db } from '../lib/db';

export type SeedContext = {
  /** The server clock at seeding time; dates in the demo data are relative to it. */
  now: number;
  /** The password of every demo account (stored only as a salted hash). */
  demoPassword: string;
};

/**
 * One area of the database: its tables and its demo rows. Areas are applied in
 * the order of `seed/index.ts`, so an area may refer to the tables of earlier ones.
 */
export type SeedArea = {
  name: string;
  schema: string;
  seed?: (db: Db, ctx: SeedContext) => void;
};
