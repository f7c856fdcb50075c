import { Linking } from 'react-native';
import { createUrlLauncher } from './url_opening';

// The phones hand links to the system (the web's: url_launcher.web.ts).
export const UrlLauncher = createUrlLauncher({
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
});
