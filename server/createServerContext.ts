// Builds the ServerContext that every route module is handed.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { AuthedUser, FarmRole, ServerConfig, ServerContext } from './context';
import type { SessionIssuer } from './auth/SessionIssuer';

/**
 * The scheme matches in any letter case and the token may hold no spaces: "bearer abc " yields
 * abc, while "Bearer a b" does not match.
 */
const BEARER = /^Bearer\s+(\S+)\s*$/i;

export function createServerContext(
  db: Database,
  config: ServerConfig,
  sessions: SessionIssuer,
  now: () => Date,
): ServerContext {
  // Both statements are compiled once and reused by each call, so the tables must exist before
  // this runs. Ordering by farm_id after joined_at keeps farms joined at the same moment in a
  // stable order.
  const membersOf = db.prepare('SELECT farm_id AS farmId, role FROM farm_members WHERE user_id = ? ORDER BY joined_at, farm_id');
  const roleOf = db.prepare('SELECT role FROM farm_members WHERE user_id = ? AND farm_id = ?');
  const ctx: ServerContext = {
    db,
    config,
    now,
    authenticate(request: FastifyRequest, reply: FastifyReply): AuthedUser | undefined {
      const header = request.headers.authorization;
      const token = typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
      const user = token ? sessions.userOfAccessToken(token) : undefined;
      // A missing or malformed header and a rejected token get the same 401 and error code; only
      // the message differs.
      if (!user) {
        reply
          .code(401)
          .header('WWW-Authenticate', 'Bearer')
          .send({ error: 'UNAUTHORIZED', message: token ? 'The sign-in has expired or is unknown.' : 'Sign-in required.' });
        return undefined;
      }
      return user;
    },
    farmsOf(userId: string) {
      return membersOf.all(userId) as { farmId: string; role: FarmRole }[];
    },
    roleIn(userId: string, farmId: string) {
      // The primary key on farm and user allows at most one row.
      const row = roleOf.get(userId, farmId) as { role: FarmRole } | undefined;
      return row?.role;
    },
  };
  return ctx;
}
