// Start steps (../index.web.ts) require these one name of a navigation package each, one the
// app imports anyway, so that a step runs that package's module graph and keeps nothing more.
export { CommonActions } from '@react-navigation/routers';
