// Resolved per platform: speech.native.ts or speech.web.ts.
export * from './speech.native';
