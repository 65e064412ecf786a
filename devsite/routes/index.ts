import type { RouteModule } from '../kit';
import { parleventRoutes } from './parlevent';
import { shellRoutes } from './shell';

/** Every section's endpoints; each section adds its module here. */
export const ROUTES: RouteModule[] = [shellRoutes, parleventRoutes];
