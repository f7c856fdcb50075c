// The phones' container: react-navigation's own, with the system back button (the web's: navigation_container.web.tsx).
export { NavigationContainer } from '@react-navigation/native';
