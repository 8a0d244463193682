// Where the shop delivers.

/** Provinces the shop does not deliver to. */
export const REFUSED_PROVINCES: readonly string[] = ['台湾', '香港', '澳门', '港澳']
