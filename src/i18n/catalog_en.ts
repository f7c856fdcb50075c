// The English texts, in the first bundle. Each language's catalog is the
// union of its four compiled part catalogs (see lingui.config.js).
import type { Messages } from '@lingui/core';
import { messages as app } from './locales/app/en';
import { messages as accountBooking } from './locales/account_booking/en';
import { messages as screens } from './locales/screens/en';
import { messages as widgets } from './locales/widgets/en';

export const messages: Messages = { ...app, ...accountBooking, ...screens, ...widgets };
