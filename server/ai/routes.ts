// Placeholder until the AI endpoints land; the AI module replaces this file.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export function registerAiRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
