import type { RouteModule } from '../kit';
import { arcadeRoutes } from './arcade';
import { entryRoutes } from './entry';
import { libraryRoutes } from './library';
import { parleventRoutes } from './parlevent';
import { shellRoutes } from './shell';
import { shellPrefsRoutes } from './shell-prefs';
import { shopRoutes } from './shop';
import { teshmiriRoutes } from './teshmiri';
import { teshmiriToolsRoutes } from './teshmiri-tools';

/** Every section's endpoints; each section adds its module here. */
export const ROUTES: RouteModule[] = [entryRoutes, shellRoutes, shellPrefsRoutes, teshmiriRoutes, teshmiriToolsRoutes, parleventRoutes, libraryRoutes, arcadeRoutes, shopRoutes];
