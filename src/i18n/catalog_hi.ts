// The Hindi texts, a bundle of its own on the web. Each language's catalog is the
// union of its four compiled part catalogs (see lingui.config.js).
import type { Messages } from '@lingui/core';
import { messages as app } from './locales/app/hi';
import { messages as accountBooking } from './locales/account_booking/hi';
import { messages as screens } from './locales/screens/hi';
import { messages as widgets } from './locales/widgets/hi';

export const messages: Messages = { ...app, ...accountBooking, ...screens, ...widgets };
