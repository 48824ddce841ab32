import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { topic_all } from '../utils/const';
import { AppUtils } from '../state/appUtils';

const logFailure = (what: string) => (error: unknown) => console.error(what, error);

const textOf = (message: RemoteMessage) => JSON.stringify(message);

/**
 * The messaging library's permission call grants everything on Android; from Android 13 on the
 * system shows notifications only after the user allowed them, so ask the system as well.
 */
function requestSystemNotificationPermission(): void {
  const apiLevel = typeof Platform.Version === 'number' ? Platform.Version : 0;
  if (apiLevel < 33) return;
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(
    logFailure('notification permission request failed'),
  );
}

/** Notification permission, the message callbacks and the subscription to "all". */
export class AppFirebaseMessaging {
  private static _firebaseMessaging: Messaging | undefined;
  /** True once the app was opened from a notification; a foreground message clears it. */
  static launched = false;

  private static get messaging(): Messaging {
    return (AppFirebaseMessaging._firebaseMessaging ??= getMessaging());
  }

  /** Waits for none of the service calls, so it completes before any callback can have run. */
  static async init(): Promise<boolean> {
    const messaging = AppFirebaseMessaging.messaging;
    requestPermission(messaging).catch(logFailure('notification permission request failed'));
    requestSystemNotificationPermission();

    onMessage(messaging, (message) => {
      AppFirebaseMessaging.launched = false;
      console.log(`on message ${textOf(message)}`);
    });
    onNotificationOpenedApp(messaging, (message) => {
      console.log(`on resume ${textOf(message)}`);
    });
    getInitialNotification(messaging).then((message) => {
      if (!message) return;
      console.log(`on launch ${textOf(message)}`);
      AppFirebaseMessaging.launched = true;
    }, logFailure('initial notification failed'));

    requestPermission(messaging, {
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    }).catch(logFailure('notification permission request failed'));
    getToken(messaging).catch(logFailure('registration token request failed'));
    AppFirebaseMessaging.updateSubscriptions();
    return AppFirebaseMessaging.launched;
  }

  /** The stored choice for a topic; nothing stored means subscribed. */
  static async getSubscriptionTopicValue(topic: string): Promise<boolean> {
    return (await AppUtils.getSharedPrefBoolValue(topic)) ?? true;
  }

  static updateTopicSubscriptions(topic: string, value: boolean): void {
    const messaging = AppFirebaseMessaging.messaging;
    const request = value
      ? subscribeToTopic(messaging, topic)
      : unsubscribeFromTopic(messaging, topic);
    request.catch(logFailure(`topic ${value ? 'subscribe' : 'unsubscribe'} failed: ${topic}`));
  }

  static updateSubscriptions(): void {
    AppFirebaseMessaging.getSubscriptionTopicValue(topic_all).then(
      (value) => AppFirebaseMessaging.updateTopicSubscriptions(topic_all, value),
      logFailure('topic choice could not be read'),
    );
  }

  /** Tests start every case from a fresh start of the app. */
  static reset(): void {
    AppFirebaseMessaging._firebaseMessaging = undefined;
    AppFirebaseMessaging.launched = false;
  }
}
