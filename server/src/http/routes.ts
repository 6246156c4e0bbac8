import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account.ts';
import { healthRoutes } from './health.ts';

/**
 * The REST areas, each registered under /api/. A module's paths are relative to
 * that prefix, e.g. '/customer/login'.
 */
export const apiModules: FastifyPluginAsync[] = [healthRoutes, accountRoutes];
