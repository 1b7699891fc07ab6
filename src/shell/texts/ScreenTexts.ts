// The shape of a screen text table: per language, namespaces of keyed texts. Both languages
// hold the same namespaces and keys.
export type ScreenTextNamespace = { readonly [key: string]: string };
export interface ScreenTexts {
  readonly en: { readonly [namespace: string]: ScreenTextNamespace };
  readonly mr: { readonly [namespace: string]: ScreenTextNamespace };
}
