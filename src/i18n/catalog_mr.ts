// The Marathi texts, a bundle of its own on the web. Each language's catalog is the
// union of its four compiled part catalogs (see lingui.config.js).
import type { Messages } from '@lingui/core';
import { messages as app } from './locales/app/mr';
import { messages as accountBooking } from './locales/account_booking/mr';
import { messages as screens } from './locales/screens/mr';
import { messages as widgets } from './locales/widgets/mr';

export const messages: Messages = { ...app, ...accountBooking, ...screens, ...widgets };
