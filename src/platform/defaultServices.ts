// Resolved per platform: defaultServices.native.ts or defaultServices.web.ts.
export { default } from './defaultServices.native';
