// No endpoint takes a query field more than once. A repeated field ("?farmId=A&farmId=B")
// reaches a handler as a list, which handlers read as text; it is answered 400 here,
// before any handler sees it.
import type { FastifyInstance } from 'fastify';
import { badRequest } from './HttpError';

export function rejectRepeatedQueryFields(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const query = request.query;
    if (!query || typeof query !== 'object') return;
    for (const [name, value] of Object.entries(query as Record<string, unknown>)) {
      if (typeof value !== 'string') throw badRequest(`The query field "${name}" may be given once, as text.`);
    }
  });
}
