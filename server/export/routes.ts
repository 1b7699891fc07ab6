// Placeholder until the PDF exports land; the export module replaces this file.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export function registerExportRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
