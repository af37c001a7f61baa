/** How far the content moves down while the search box has the focus. */
export const SEARCH_SHIFT = 40
