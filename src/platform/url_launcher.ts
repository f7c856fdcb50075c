import { Linking } from 'react-native';

export const UrlLauncher = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  },
  /** Opens with the platform's default handler (the dialler for tel:, the app or browser for https:). */
  open(url: string): Promise<void> {
    return Linking.openURL(url);
  },
};
