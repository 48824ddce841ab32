// Push messaging runs on Android only; iOS builds leave its native SDK out entirely.
const androidOnly = { platforms: { ios: null } };

module.exports = {
  dependencies: {
    '@react-native-firebase/app': androidOnly,
    '@react-native-firebase/messaging': androidOnly,
    '@react-native-firebase/database': androidOnly,
  },
};
