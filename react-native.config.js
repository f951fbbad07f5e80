// Firebase's native modules are linked only into builds that carry a Firebase project: without
// one the app runs on its development clients and the native build needs no Firebase SDK.
const firebaseNative = Boolean(
  process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICE_INFO_PLIST,
);
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: firebaseNative
    ? {}
    : {
        '@react-native-firebase/app': unlinked,
        '@react-native-firebase/analytics': unlinked,
        '@react-native-firebase/messaging': unlinked,
      },
};
