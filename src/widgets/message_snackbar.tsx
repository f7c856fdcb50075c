// On a phone the message bar is Paper's snackbar, in the app's one bundle
// (the web loads it as a chunk of its own: message_snackbar.web.tsx).
export { PaperSnackbar as MessageSnackbar, type MessageSnackbarProps } from './paper_snackbar';
