// A start step: one name the app imports anyway (see routers.ts).
export { NavigationContainer } from '@react-navigation/native';
