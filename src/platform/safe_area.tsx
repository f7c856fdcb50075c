// The phones' safe area: the library's provider, told the insets by the system, and its view.
export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
