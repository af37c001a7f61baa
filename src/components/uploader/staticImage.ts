// Pictures under static/images, bundled; callers name them by their source path.
const images = import.meta.glob<string>('/static/images/*.png', { query: '?url', import: 'default', eager: true })

/** "static/images/add_img.png" → the bundled address; any other address is used as given. */
export function resolveStaticImage(path: string): string {
  return images[`/${path.replace(/^\.?\//, '')}`] ?? path
}
