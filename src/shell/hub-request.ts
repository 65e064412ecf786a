import { readStoredLang } from './lang-codes';

export const HUB_PATH = '/membres/api_hub.php';

/**
 * The hub request may leave before anything else of the main page runs, unless this is
 * the first launch: then the site must hear the device's language first.
 */
export const hubMayLeaveFirst = (): boolean => readStoredLang() !== null;
