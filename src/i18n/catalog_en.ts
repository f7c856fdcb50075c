// The English texts of the first screen (home, its title bar, the drawer, the
// message bar, the boundaries, the start), in the first bundle. The other
// screens' come with them (screen_texts.ts). Hindi's and Marathi's catalogs
// are the union of all four compiled part catalogs (see lingui.config.js).
import type { Messages } from '@lingui/core';
import { messages as app } from './locales/app/en';
import { messages as widgets } from './locales/widgets/en';

export const messages: Messages = { ...app, ...widgets };
