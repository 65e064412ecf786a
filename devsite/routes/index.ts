import type { RouteModule } from '../kit';
import { shellRoutes } from './shell';
import { teshmiriRoutes } from './teshmiri';

/** Every section's endpoints; each section adds its module here. */
export const ROUTES: RouteModule[] = [shellRoutes, teshmiriRoutes];
