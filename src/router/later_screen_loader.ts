import { stackMessages } from '@/dialogs/stack_message_store';
import { NETWORK_TEXT } from '@/repositories/network_text';
import { LATER_ROUTES } from './later_routes';
import type { ScreenLoader } from './navigation';
import { loadedLaterScreens, loadLaterScreens } from './screen_chunk';

/** Navigation's view of the later screens' chunk: a failed load is a network failure, tried again on the next press. */
export const laterScreenLoader: ScreenLoader = {
  pending(route) {
    if (!LATER_ROUTES.has(route) || loadedLaterScreens() !== undefined) return undefined;
    return loadLaterScreens();
  },
  prefetch() {
    loadLaterScreens().catch(() => undefined);
  },
  failed() {
    stackMessages.failure(NETWORK_TEXT);
  },
};
