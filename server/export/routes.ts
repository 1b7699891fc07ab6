// The PDF reports: the daily summary, the monthly cost report and the verification
// report of one farm, for a member of that farm.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest, forbidden } from '../http/HttpError';
import { ExportQueries } from './ExportQueries';
import { buildDailySummary } from './DailySummaryReport';
import { buildMonthlyCost } from './MonthlyCostReport';
import { buildVerificationReport } from './VerificationReport';

export const EXPORT_PATHS = {
  dailySummary: '/velmora/export/daily-summary',
  monthlyCost: '/velmora/export/monthly-cost',
  verification: '/velmora/export/verification',
} as const;

/** Longest period of a verification report, in days. */
export const MAX_VERIFICATION_DAYS = 366;
/**
 * Turns the difference of two UTC midnights into whole days.
 */
const DAY_MS = 24 * 3600 * 1000;

type Query = Record<string, unknown>;

/** A query field as trimmed text; a field given twice (a list) is refused. */
function queryText(query: Query, name: string): string {
  const value = query[name];
  // An absent field and a blank one both become '', so the callers need a single check for a
  // missing value.
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`${name} may be given once.`);
  return value.trim();
}

/** A real calendar day written YYYY-MM-DD. */
function dayKeyParam(query: Query, name: string): string {
  const value = queryText(query, name);
  const ms = Date.parse(`${value}T00:00:00Z`);
  // The order of the tests matters: toISOString throws on an invalid date, so isFinite must come
  // before it. Writing the day out again catches 2025-02-30, which a parser may roll over to 2
  // March; the text then differs and is refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || !Number.isFinite(ms) || new Date(ms).toISOString().slice(0, 10) !== value) {
    throw badRequest(`${name} must be a date written YYYY-MM-DD.`);
  }
  return value;
}

function integerParam(query: Query, name: string, min: number, max: number): number {
  const raw = queryText(query, name);
  const value = Number(raw);
  // The pattern is needed besides the range, because Number also reads text such as "1e1" or "0xA"
  // as 10. Leading zeros pass: month "03" becomes 3.
  if (!/^\d+$/.test(raw) || value < min || value > max) throw badRequest(`${name} must be a whole number from ${min} to ${max}.`);
  return value;
}

/**
 * The file name goes between the quotes unescaped, so it must hold no quote or line break. The
 * routes build it from checked dates and integers.
 */
function sendPdf(reply: FastifyReply, pdf: Buffer, fileName: string): FastifyReply {
  return reply
    .header('Content-Type', 'application/pdf')
    .header('Content-Disposition', `attachment; filename="${fileName}"`)
    .header('Cache-Control', 'no-store')
    .send(pdf);
}

/**
 * The three handlers share one ExportQueries and keep one order: sign-in, farm membership, the
 * other parameters, then the report. A stranger with a bad date therefore gets 403 and learns
 * nothing about the date.
 */
export function registerExportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const queries = new ExportQueries(ctx.db);

  /** The farm of the request, of which the caller must be a member. */
  function farmOf(userId: string, query: Query): string {
    const farmId = queryText(query, 'farmId');
    if (!farmId) throw badRequest('farmId is required.');
    if (!ctx.roleIn(userId, farmId)) throw forbidden();
    return farmId;
  }

  app.get<{ Querystring: Query }>(EXPORT_PATHS.dailySummary, async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    // Without a user the handler sends nothing itself and hands back the reply as authenticate
    // left it.
    if (!user) return reply;
    const farmId = farmOf(user.userId, request.query);
    const date = dayKeyParam(request.query, 'date');
    return sendPdf(reply, await buildDailySummary(queries, farmId, date, ctx.now()), `daily-summary-${date}.pdf`);
  });

  app.get<{ Querystring: Query }>(EXPORT_PATHS.monthlyCost, async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    const farmId = farmOf(user.userId, request.query);
    const year = integerParam(request.query, 'year', 2000, 2100);
    const month = integerParam(request.query, 'month', 1, 12);
    const pdf = await buildMonthlyCost(queries, farmId, year, month, ctx.now());
    // The month is padded so that file names sort by time: monthly-cost-2025-03.pdf comes before
    // monthly-cost-2025-10.pdf.
    return sendPdf(reply, pdf, `monthly-cost-${year}-${String(month).padStart(2, '0')}.pdf`);
  });

  app.get<{ Querystring: Query }>(EXPORT_PATHS.verification, async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    const farmId = farmOf(user.userId, request.query);
    const fromDate = dayKeyParam(request.query, 'fromDate');
    const toDate = dayKeyParam(request.query, 'toDate');
    // Both ends count, hence the + 1: 4 to 5 March is 2 days and a single day is 1. A toDate one
    // day before fromDate gives 0 and is refused below. Bare dates parse as UTC, so no clock
    // change can leave a fraction.
    const days = (Date.parse(toDate) - Date.parse(fromDate)) / DAY_MS + 1;
    if (days < 1) throw badRequest('fromDate must not be after toDate.');
    if (days > MAX_VERIFICATION_DAYS) throw badRequest(`The period may be at most ${MAX_VERIFICATION_DAYS} days.`);
    const pdf = await buildVerificationReport(queries, farmId, fromDate, toDate, ctx.now());
    return sendPdf(reply, pdf, `verification-${fromDate}-to-${toDate}.pdf`);
  });
}
