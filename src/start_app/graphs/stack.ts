// A start step: one name the app imports anyway (see routers.ts).
export { createStackNavigator } from '@react-navigation/stack';
