// Issues, rotates and checks bearer tokens. Access tokens live for an hour, refresh
// tokens for thirty days (both settings); a refresh token can be used once. A reply can
// be lost on a weak network, so a spent token presented again within a short grace
// period, while the token that replaced it is still unused, gets that same pair again
// (kept sealed with the spent token, see tokens.ts). Any other reuse of a spent token
// ends every session of its family, since then only a stolen copy is being replayed.
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { AuthReply } from '../../src/sync/wire';
import type { AuthedUser } from '../context';
import { newToken, sealWithToken, tokenHash, unsealWithToken } from './tokens';

export interface SessionSettings {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** How long a spent refresh token still gives the pair it was traded for, in seconds. */
  refreshReuseGraceSeconds: number;
}

interface RefreshRow {
  user_id: string;
  family_id: string;
  expires_at: string;
  used_at: string | null;
  revoked_at: string | null;
  successor_hash: string | null;
  successor_sealed: string | null;
}

export type RefreshOutcome = { ok: true; reply: AuthReply } | { ok: false; reason: 'unknown' | 'used' | 'expired' };

interface UserRow {
  id: string;
  phone: string;
  display_name: string;
}

export class SessionIssuer {
  constructor(
    private readonly db: Database,
    private readonly settings: SessionSettings,
    private readonly now: () => Date,
  ) {}

  /** A new session (a new token family) for a user who just signed in. */
  issue(userId: string): AuthReply {
    return this.db.transaction(() => this.issueInFamily(userId, randomUUID()))();
  }

  /** Trades a refresh token for a new pair; the old token is spent. */
  refresh(refreshToken: string): RefreshOutcome {
    return this.db.transaction((): RefreshOutcome => {
      const hash = tokenHash(refreshToken);
      const row = this.refreshRow(hash);
      if (!row) return { ok: false, reason: 'unknown' };
      const nowIso = this.now().toISOString();
      if (row.used_at || row.revoked_at) {
        const again = row.revoked_at ? undefined : this.pairAgain(refreshToken, row);
        if (again) return { ok: true, reply: again };
        this.revokeFamily(row.family_id, nowIso);
        return { ok: false, reason: 'used' };
      }
      if (row.expires_at <= nowIso) return { ok: false, reason: 'expired' };
      const reply = this.issueInFamily(row.user_id, row.family_id);
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ?, successor_hash = ?, successor_sealed = ? WHERE token_hash = ?')
        .run(nowIso, tokenHash(reply.refreshToken), sealWithToken(refreshToken, JSON.stringify(reply)), hash);
      // The pair this token was itself handed out in can no longer be fetched again.
      this.db.prepare('UPDATE refresh_tokens SET successor_sealed = NULL WHERE successor_hash = ?').run(hash);
      return { ok: true, reply };
    })();
  }

  /**
   * The pair a spent token was traded for, when the token was spent within the grace
   * period and its successor has been neither used nor revoked since.
   */
  private pairAgain(refreshToken: string, row: RefreshRow): AuthReply | undefined {
    if (!row.used_at || !row.successor_hash || !row.successor_sealed) return undefined;
    const spentMs = Date.parse(row.used_at);
    if (this.now().getTime() - spentMs > this.settings.refreshReuseGraceSeconds * 1000) return undefined;
    const successor = this.refreshRow(row.successor_hash);
    if (!successor || successor.used_at || successor.revoked_at) return undefined;
    const text = unsealWithToken(refreshToken, row.successor_sealed);
    return text ? (JSON.parse(text) as AuthReply) : undefined;
  }

  private refreshRow(hash: string): RefreshRow | undefined {
    return this.db
      .prepare(
        `SELECT user_id, family_id, expires_at, used_at, revoked_at, successor_hash, successor_sealed
         FROM refresh_tokens WHERE token_hash = ?`,
      )
      .get(hash) as RefreshRow | undefined;
  }

  /** The user of a valid, unexpired access token. */
  userOfAccessToken(accessToken: string): AuthedUser | undefined {
    const row = this.db
      .prepare(
        `SELECT u.id, u.phone, u.display_name FROM access_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
      )
      .get(tokenHash(accessToken), this.now().toISOString()) as UserRow | undefined;
    return row ? { userId: row.id, phone: row.phone, displayName: row.display_name } : undefined;
  }

  /**
   * Ends the sessions the given tokens belong to: every refresh token of their families is
   * revoked and every access token of them deleted. Unknown tokens end nothing.
   */
  endSession(tokens: { accessToken?: string; refreshToken?: string }): void {
    this.db.transaction(() => {
      const families = new Set<string>();
      if (tokens.accessToken) {
        const row = this.db.prepare('SELECT family_id FROM access_tokens WHERE token_hash = ?').get(tokenHash(tokens.accessToken)) as
          | { family_id: string }
          | undefined;
        if (row) families.add(row.family_id);
      }
      if (tokens.refreshToken) {
        const row = this.refreshRow(tokenHash(tokens.refreshToken));
        if (row) families.add(row.family_id);
      }
      const nowIso = this.now().toISOString();
      for (const family of families) this.revokeFamily(family, nowIso);
    })();
  }

  /** Drops expired tokens; called now and then so the tables stay small. */
  purgeExpired(): void {
    const nowIso = this.now().toISOString();
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(nowIso);
    this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(nowIso);
  }

  private revokeFamily(familyId: string, nowIso: string): void {
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
      .run(nowIso, familyId);
    this.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(familyId);
  }

  private issueInFamily(userId: string, familyId: string): AuthReply {
    const user = this.db.prepare('SELECT id, phone, display_name FROM users WHERE id = ?').get(userId) as
      | UserRow
      | undefined;
    if (!user) throw new Error(`[Auth] Unknown user ${userId}`);
    const now = this.now();
    const accessExpires = new Date(now.getTime() + this.settings.accessTokenTtlSeconds * 1000).toISOString();
    const refreshExpires = new Date(now.getTime() + this.settings.refreshTokenTtlSeconds * 1000).toISOString();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, user_id, family_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(tokenHash(accessToken), userId, familyId, accessExpires, now.toISOString());
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, family_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(tokenHash(refreshToken), userId, familyId, refreshExpires, now.toISOString());
    return {
      userId,
      accessToken,
      refreshToken,
      expiresAtUtc: accessExpires,
      refreshExpiresAtUtc: refreshExpires,
      phone: user.phone,
      displayName: user.display_name,
      tokenType: 'Bearer',
    };
  }
}
