import type { RouteModule } from '../kit';
import { entryRoutes } from './entry';
import { shellRoutes } from './shell';

/** Every section's endpoints; each section adds its module here. */
export const ROUTES: RouteModule[] = [shellRoutes, entryRoutes];
