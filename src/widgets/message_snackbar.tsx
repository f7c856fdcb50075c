// On a phone the message bar is Paper's snackbar, in the app's one bundle
// (the web draws its own with plain views, needing no chunk: message_snackbar.web.tsx).
export { PaperSnackbar as MessageSnackbar, type MessageSnackbarProps } from './paper_snackbar';
