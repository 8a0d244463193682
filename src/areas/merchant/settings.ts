// The merchant centre's build settings; read here so the entry screen does not carry them.
const env = import.meta.env

/** The operator's support phone under the merchant login tab; empty shows no line. */
export const SUPPORT_PHONE: string = env.VITE_SUPPORT_PHONE ?? ''
/** The goods editor's display font, a web address; empty loads none. */
export const EDITOR_FONT_URL: string = env.VITE_EDITOR_FONT_URL ?? ''
