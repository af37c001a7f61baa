/** The header's back arrow (the kit's icon); the page loads it in an idle moment after the first screen. */
export const loadBackArrow = () => import('./backArrow')
