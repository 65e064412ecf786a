// The sections' screens, sheets and controls: the main page's second script, fetched
// once the home screen is painted (the composition root asks for it). The sanitiser of
// the site's prepared markup travels here, since only the sections draw such markup.
import DOMPurify from 'dompurify';
import { arcadeListeners, arcadeModule } from '../arcade';
import { libraryModule, offRefresh } from '../library';
import { bmModule } from '../marche-noir';
import { memberModule } from '../member';
import { parleventModule } from '../parlevent';
import { useSanitizer } from '../shell/html';
import type { SectionParts } from '../shell/startup';
import { shopModule } from '../shop';
import { teshmiriModule } from '../teshmiri';

export { openNotification } from '../member';

/** The sections, in subsystem order (the shell puts its home screen first). */
export const MODULES = [teshmiriModule, parleventModule, libraryModule, arcadeModule, shopModule, memberModule, bmModule] as const;

export const modules: SectionParts['modules'] = MODULES;

export function onLoad(): void {
  useSanitizer(DOMPurify);
  // The games' physical keys and the snake's pause when the page is hidden.
  arcadeListeners();
}

export function onReady(): void {
  void offRefresh();
}
