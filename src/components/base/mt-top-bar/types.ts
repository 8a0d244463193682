/** The bar's own colours; each one falls back to the server flags. */
export interface TitleStyle {
  theme_color?: string
  text_color?: string
  [field: string]: string | undefined
}

export interface MtTopBarHandle {
  setTitleStyle(style: TitleStyle): void
}
