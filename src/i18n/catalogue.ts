import type { en } from './en';

/** The two languages of the app's text. */
export type Language = 'en' | 'ml';

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** A catalogue: the English one's keys, each with a text. */
export type Catalogue = Widen<typeof en>;

type PluralForm = 'one' | 'other';
type Bare<K extends string> = K extends `${infer Base}_${PluralForm}` ? Base : K;

type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${Bare<K>}`
    : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key of the English catalogue; plural forms are looked up by their bare key. */
export type MessageKey = KeysOf<typeof en>;

/** Placeholder values; `count` also picks the plural form. */
export type MessageValues = Readonly<Record<string, string | number>>;
