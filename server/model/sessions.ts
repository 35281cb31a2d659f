/*
 * Issues login certificates and turns them back into users through the sessions table. The raw
 * random value goes to the caller once; a later lookup hashes the presented value the same way and
 * matches on the digest. The caller passes in the current time in milliseconds, so expiry never
 * depends on a clock read here.
 */
import { createHash, randomBytes } from 'node:crypto';

import { type Db, prepared } from '../lib/db';

export const CERTIFICATE_TTL_MS = 12 * 60 * 60 * 1000;

export type SessionUser = {
  userId: number;
  userName: string;
  userFullName: string;
  userType: string;
};

export type Session = {
  certificate: string;
  user: SessionUser;
  expiresAt: number;
};

// Only a digest of the certificate is kept, so a copy of the database holds no live sessions.
function digest(certificate: string): string {
  return createHash('sha256').update(certificate).digest('hex');
}

export function issueCertificate(db: Db, userId: number, now: number, ttlMs = CERTIFICATE_TTL_MS): string {
  const certificate = randomBytes(32).toString('hex');
  // Drops the expired sessions of every user; live ones stay, so a second login does not end the
  // first. The bound mirrors findSession: a session is already over at exactly expires_at.
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (certificate_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(certificate),
    userId,
    now,
    now + ttlMs,
  );
  return certificate;
}

type SessionRow = SessionUser & { expiresAt: number };

/** The session of a known, unexpired certificate; undefined otherwise. */
export function findSession(db: Db, certificate: string, now: number): Session | undefined {
  if (certificate === '') return undefined;
  const row = prepared(
    db,
    `SELECT u.user_id AS userId, u.user_name AS userName, u.user_full_name AS userFullName,
              u.user_type AS userType, s.expires_at AS expiresAt
         FROM sessions s JOIN users u ON u.user_id = s.user_id
        WHERE s.certificate_hash = ? AND s.expires_at > ?`,
  ).get(digest(certificate), now) as SessionRow | undefined;
  if (!row) return undefined;
  // Takes the expiry out of the joined row so that user holds just the account fields.
  const { expiresAt, ...user } = row;
  return { certificate, user, expiresAt };
}
