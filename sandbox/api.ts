import { CATALOGUE_CLOUD, CATALOGUE_GET, CATALOGUE_POST, CATALOGUE_SECOND_POST } from './catalogue/routes';
import type { OpHandler } from './core/reply';
import { CORE_POST } from './core/routes';
import { EARNINGS_CLOUD, EARNINGS_POST } from './earnings/routes';
import { STORE_POST } from './store/routes';

// Operation handlers of the app server, the second app server and cloud code, by server and path; each
// subsystem keeps its own.

export type { OpHandler, OpInput } from './core/reply';

export const APP_POST: Record<string, OpHandler> = { ...CORE_POST, ...CATALOGUE_POST, ...EARNINGS_POST, ...STORE_POST };
export const APP_GET: Record<string, OpHandler> = CATALOGUE_GET;
export const SECOND_POST: Record<string, OpHandler> = CATALOGUE_SECOND_POST;
export const CLOUD: Record<string, OpHandler> = { ...CATALOGUE_CLOUD, ...EARNINGS_CLOUD };
