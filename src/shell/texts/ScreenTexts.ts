// The shape of a screen text table: namespaces of keyed texts, English in the feature's own
// table and Marathi in its twin under `mr/`, with the same namespaces and keys.
export type ScreenTextNamespace = { readonly [key: string]: string };
export type ScreenTextNamespaces = { readonly [namespace: string]: ScreenTextNamespace };
export interface EnglishScreenTexts {
  readonly en: ScreenTextNamespaces;
}

/** The Marathi rows of an English table: exactly its namespaces and keys, any texts. */
export type MarathiRows<T> = { readonly [N in keyof T]: { readonly [K in keyof T[N]]: string } };
