// react-native-svg's web entry less its XML and remote-file readers, which the app never uses.
export * from 'react-native-svg/lib/module/elements';
export { default } from 'react-native-svg/lib/module/elements';
