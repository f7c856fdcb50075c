// The phones' stack: react-native-screens' native one (the web's: stack_navigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
