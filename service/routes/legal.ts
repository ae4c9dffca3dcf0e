import type { FastifyInstance } from 'fastify';

export function imprintRoutes(_app: FastifyInstance): void {}
export function websiteRoutes(_app: FastifyInstance): void {}
