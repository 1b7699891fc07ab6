// What the profile screens share: the translation lookup they are handed by the host.

/** Looks up a dotted translation key ("profile.addMember"); a missing key gives the key itself. */
export type Translate = (key: string) => string;
