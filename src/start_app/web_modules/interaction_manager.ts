// The stack's own InteractionManager reads it off the whole react-native namespace, which keeps
// every module of react-native-web in the bundle; on the web this is the same object, by path.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
