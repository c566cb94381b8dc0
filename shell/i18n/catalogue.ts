import type { en } from './en';

/** The shape every language's catalogue has: English's keys, each holding a text. */
export type Catalogue = Texts<typeof en>;

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };
