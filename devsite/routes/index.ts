import type { RouteModule } from '../kit';
import { shellRoutes } from './shell';
import { shellPrefsRoutes } from './shell-prefs';

/** Every section's endpoints; each section adds its module here. */
export const ROUTES: RouteModule[] = [shellRoutes, shellPrefsRoutes];
