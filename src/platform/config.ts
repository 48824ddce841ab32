import Constants from 'expo-constants';

import { version } from '../../package.json';

export interface AppLinks {
  developerMailAddress: string;
  androidStoreLink: string;
  iosStoreLink: string;
  ownerWebLink: string;
  ownerSiteLink: string;
  developerWebLink: string;
  developerSiteLink: string;
  officeMailAddress: string;
  officePhoneNumber: string;
  firebase: CloudSettings;
}

/** The cloud app's configuration; blank values mean the build has none. */
export interface CloudSettings {
  apiKey: string;
  androidAppId: string;
  databaseURL: string;
  projectId?: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

/** Build settings from app.config.ts. */
export const appSettings: AppLinks = (Constants.expoConfig?.extra?.settings ??
  require('../../settings.example.json')) as AppLinks;

/** The app's version, kept in package.json alone: app.config.ts gives the same to the build. */
export const appVersion: string = version;
