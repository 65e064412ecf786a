import type { RouteModule } from '../kit';
import { libraryRoutes } from './library';
import { shellRoutes } from './shell';

/** Every section's endpoints; each section adds its module here. */
export const ROUTES: RouteModule[] = [shellRoutes, libraryRoutes];
