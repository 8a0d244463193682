// Pictures that ship with the app (public/static/) are addressed from the app's own base,
// not the site root: under "/h5/" on the operator's host the root belongs to the API.

/** The address of a shipped "/static/..." file; any other address is returned as it is. */
export function shippedAsset(path: string): string {
  if (!path.startsWith('/static/')) return path
  return `${import.meta.env.BASE_URL}${path.slice(1)}`
}
