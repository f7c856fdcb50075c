// The English texts of the screens other than the first, and of the widgets
// only they draw (their catalogs in lingui.config.js). Every file whose texts
// are in these catalogs imports this module, so the texts are in Lingui's
// English catalog before any of them is drawn or made: on the web they come in
// the screens' chunks instead of the first script; on the phones this runs with
// the first screen module that needs it. Hindi's and Marathi's catalogs hold
// every part already (catalog_hi.ts, catalog_mr.ts).
import { addEnglishTexts } from './app_language';
import { messages as accountBooking } from './locales/account_booking/en';
import { messages as screens } from './locales/screens/en';

addEnglishTexts({ ...accountBooking, ...screens });
