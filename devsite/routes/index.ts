import type { RouteModule } from '../kit';
import { shellRoutes } from './shell';
import { shopRoutes } from './shop';

/** Every section's endpoints; each section adds its module here. */
export const ROUTES: RouteModule[] = [shellRoutes, shopRoutes];
