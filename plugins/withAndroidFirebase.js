// The cloud services run on Android only: the messaging library's native set-up is applied to
// the Android project, and its iOS changes (which demand an iOS service file) are left out.
const packages = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

module.exports = function withAndroidFirebase(config) {
  const iosMods = config.mods?.ios ? { ...config.mods.ios } : undefined;
  let next = config;
  for (const name of packages) {
    const plugin = require(`${name}/app.plugin.js`);
    next = (plugin.default ?? plugin)(next);
  }
  if (next.mods) next.mods.ios = iosMods;
  return next;
};
