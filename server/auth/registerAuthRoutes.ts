// Sign-in endpoints: register, login, refresh and me.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { LoginRequest, MeReply, RefreshRequest, RegisterRequest, ServerRole } from '../../src/sync/wire';
import type { ServerContext } from '../context';
import { HttpError, badRequest } from '../http/HttpError';
import { joinInvitedFarms } from '../domain/farmTeam';
import { insertFarmWithOwner, insertUser } from '../domain/farmWrites';
import { normalizePhone } from './normalizePhone';
import { burnPasswordCheck, hashPassword, verifyPassword } from './passwordHasher';
import type { SessionIssuer } from './SessionIssuer';
import type { AttemptGate, LoginThrottle } from './LoginThrottle';
import type { RegistrationThrottle } from './RegistrationThrottle';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 256;
const MAX_DISPLAY_NAME_LENGTH = 100;

function bodyOf(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request body must be a JSON object.');
  return body as Record<string, unknown>;
}

function phoneOf(body: Record<string, unknown>): string {
  const phone = normalizePhone(body.phone);
  if (!phone) throw badRequest('The phone number must have 10 digits, optionally after +91.');
  return phone;
}

function refusedAttempt(gate: AttemptGate, message: string): HttpError | undefined {
  if (gate.allowed) return undefined;
  return new HttpError(429, 'TOO_MANY_ATTEMPTS', message, { 'Retry-After': String(gate.retryAfterSeconds) });
}

const wrongCredentials = () => new HttpError(401, 'INVALID_CREDENTIALS', 'The phone number or password is wrong.');

function passwordOf(body: Record<string, unknown>): string {
  const password = body.password;
  if (typeof password !== 'string' || password.length === 0) throw badRequest('A password is required.');
  if (password.length > MAX_PASSWORD_LENGTH) throw badRequest(`The password may have at most ${MAX_PASSWORD_LENGTH} characters.`);
  return password;
}

export function registerAuthRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  sessions: SessionIssuer,
  throttle: LoginThrottle,
  registrations: RegistrationThrottle,
): void {
  /**
   * Checks the password of a phone's account: the attempt counts against the phone's
   * sign-in throttle, and only a right password clears the count.
   */
  async function checkPassword(phone: string, password: string): Promise<string> {
    const refused = refusedAttempt(throttle.beginAttempt(phone), 'Too many failed sign-ins for this phone. Try again later.');
    if (refused) throw refused;
    const user = ctx.db.prepare('SELECT id, password_hash FROM users WHERE phone = ?').get(phone) as
      | { id: string; password_hash: string }
      | undefined;
    const ok = user ? await verifyPassword(password, user.password_hash) : (await burnPasswordCheck(password), false);
    // The attempt is already counted as failed; only a right password clears the count.
    if (!user || !ok) throw wrongCredentials();
    throttle.clear(phone);
    return user.id;
  }

  app.post('/user/auth/register', async (request, reply) => {
    const refused = refusedAttempt(
      registrations.beginAttempt(request.ip),
      'Too many registrations from this network. Try again later.',
    );
    if (refused) throw refused;
    const body = bodyOf(request.body) as Partial<Record<keyof RegisterRequest, unknown>>;
    const phone = phoneOf(body);
    const password = passwordOf(body);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    const displayName = typeof body.displayName === 'string' ? body.displayName.trim() : '';
    if (!displayName) throw badRequest('A display name is required.');
    if (displayName.length > MAX_DISPLAY_NAME_LENGTH) {
      throw badRequest(`The display name may have at most ${MAX_DISPLAY_NAME_LENGTH} characters.`);
    }
    // A phone that has an account is not told so: registering it is signing in to it, with
    // the sign-in's answer and throttle, so registration reveals nothing sign-in does not.
    if (ctx.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) {
      return reply.code(200).send(sessions.issue(await checkPassword(phone, password)));
    }
    const passwordHash = await hashPassword(password);
    const userId = randomUUID();
    try {
      ctx.db.transaction(() => {
        const nowIso = ctx.now().toISOString();
        insertUser(ctx.db, { id: userId, phone, displayName, passwordHash, nowIso });
        // A phone that a farm's team lists joins that farm with the role its owner gave;
        // any other new user owns a new, empty farm, whatever role the body asks for.
        if (joinInvitedFarms(ctx.db, userId, phone, nowIso) > 0) return;
        insertFarmWithOwner(ctx.db, {
          id: randomUUID(),
          name: `${displayName}'s Farm`,
          village: '',
          ownerUserId: userId,
          nowIso,
        });
      })();
    } catch (err) {
      // Another registration of the same phone won the race: answer as for a taken phone.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return reply.code(200).send(sessions.issue(await checkPassword(phone, password)));
      }
      throw err;
    }
    return reply.code(201).send(sessions.issue(userId));
  });

  app.post('/user/auth/login', async (request) => {
    const body = bodyOf(request.body) as Partial<Record<keyof LoginRequest, unknown>>;
    const phone = phoneOf(body);
    const password = passwordOf(body);
    return sessions.issue(await checkPassword(phone, password));
  });

  app.post('/user/auth/refresh', async (request) => {
    const body = bodyOf(request.body) as Partial<Record<keyof RefreshRequest, unknown>>;
    if (typeof body.refreshToken !== 'string' || body.refreshToken.trim() === '') {
      throw badRequest('A refreshToken is required.');
    }
    const outcome = sessions.refresh(body.refreshToken.trim());
    if (!outcome.ok) {
      const why = {
        unknown: 'The refresh token is unknown.',
        used: 'The refresh token was already used; sign in again.',
        expired: 'The refresh token has expired; sign in again.',
      }[outcome.reason];
      throw new HttpError(401, 'INVALID_REFRESH_TOKEN', why);
    }
    return outcome.reply;
  });

  // Sign-out: ends the session of the bearer token and of the refresh token sent, so
  // neither works again on a phone someone else picks up. Always 204: a session that is
  // already over has nothing left to end.
  app.post('/user/auth/logout', async (request, reply) => {
    const header = request.headers.authorization;
    const accessToken = typeof header === 'string' && /^Bearer\s+/i.test(header) ? header.replace(/^Bearer\s+/i, '').trim() : undefined;
    const body = request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};
    const refreshToken = typeof body.refreshToken === 'string' && body.refreshToken.trim() !== '' ? body.refreshToken.trim() : undefined;
    sessions.endSession({ accessToken, refreshToken });
    return reply.code(204).send();
  });

  app.get('/user/auth/me', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    const row = ctx.db.prepare('SELECT created_at FROM users WHERE id = ?').get(user.userId) as { created_at: string };
    const farms = ctx.db
      .prepare(
        `SELECT f.id AS farmId, f.name AS farmName, m.role AS role FROM farm_members m JOIN farms f ON f.id = m.farm_id
         WHERE m.user_id = ? ORDER BY m.joined_at, f.id`,
      )
      .all(user.userId) as { farmId: string; farmName: string; role: ServerRole }[];
    const me: MeReply = {
      userId: user.userId,
      phone: user.phone,
      displayName: user.displayName,
      createdAtUtc: row.created_at,
      farms,
    };
    return me;
  });
}
