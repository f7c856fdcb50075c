// The phones' status bar style (the web's: status_bar.web.tsx).
export { StatusBar } from 'expo-status-bar';
