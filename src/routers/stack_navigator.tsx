// The app's stack: native-stack on the devices; the web build has a view of its own
// (stack_navigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
