import type { RouteModule } from '../kit';
import { arcadeRoutes } from './arcade';
import { arcadeGamesRoutes } from './arcade-games';
import { arcadeWordsRoutes } from './arcade-words';
import { entryRoutes } from './entry';
import { libraryRoutes } from './library';
import { bmRoutes } from './marche-noir';
import { memberRoutes } from './member';
import { memberNotifsRoutes } from './member-notifs';
import { parleventRoutes } from './parlevent';
import { parleventPostsRoutes } from './parlevent-posts';
import { parleventMessagesRoutes } from './parlevent-messages';
import { parleventSocialRoutes } from './parlevent-social';
import { parleventCommentsRoutes } from './parlevent-comments';
import { shellRoutes } from './shell';
import { shellPrefsRoutes } from './shell-prefs';
import { shopRoutes } from './shop';
import { shopOrdersRoutes } from './shop-orders';
import { teshmiriRoutes } from './teshmiri';
import { teshmiriFetesRoutes } from './teshmiri-fetes';
import { teshmiriToolsRoutes } from './teshmiri-tools';

/** Every section's endpoints; each section adds its module here. */
export const ROUTES: RouteModule[] = [
  entryRoutes,
  shellRoutes,
  shellPrefsRoutes,
  teshmiriRoutes,
  teshmiriFetesRoutes,
  teshmiriToolsRoutes,
  parleventSocialRoutes,
  parleventRoutes,
  parleventPostsRoutes,
  parleventMessagesRoutes,
  parleventCommentsRoutes,
  libraryRoutes,
  arcadeRoutes,
  arcadeGamesRoutes,
  arcadeWordsRoutes,
  shopRoutes,
  shopOrdersRoutes,
  memberRoutes,
  memberNotifsRoutes,
  bmRoutes,
];
