import { mediaUrl } from '../shell/api';
import type { MessageMedia } from './state';

/** Where a message's media item is read from: the local file while sending, else the site. */
export const mediaSrc = (m: MessageMedia): string =>
  typeof m.previewUrl === 'string' && m.previewUrl.startsWith('blob:') ? m.previewUrl : mediaUrl(m.path);
