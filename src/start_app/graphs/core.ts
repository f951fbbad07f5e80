// A start step: one name the app imports anyway (see routers.ts).
export { BaseNavigationContainer } from '@react-navigation/core';
