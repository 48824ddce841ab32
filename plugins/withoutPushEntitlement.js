// The reminder is a local notification: the app takes no remote pushes on iOS, so the push
// entitlement that the notification plugin always adds is taken out again (a build with it
// needs a provisioning profile with push enabled).
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (c) => {
    delete c.modResults['aps-environment'];
    return c;
  });
};
