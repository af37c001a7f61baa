// The platform's template engine, as far as the dashboard page needs it: the placeholders
// ${ctxPath} and ${func.getConfig('arcgis_mapurl')} and the "@include(...){}" lines.
// Anything else it does not know is refused, so a misspelt placeholder shows at once.

/**
 * @typedef {object} TemplateValues
 * @property {string} ctxPath
 * @property {string} mapUrl
 * @property {Record<string, (params: Record<string, unknown>) => string>} includes
 */

/** @param {string} text @param {TemplateValues} values */
export function fillTemplate(text, values) {
  const included = text.replace(/^[ \t]*@include\(\s*"([^"]+)"\s*(?:,\s*(\{[^\n]*?\}))?\s*\)\{\}[ \t]*$/gm, (_, name, params) => {
    const include = values.includes[name]
    if (!include) throw new Error(`unknown include ${name}`)
    return include(params ? JSON.parse(params) : {})
  })
  if (/@include\(/.test(included)) throw new Error('an include the engine cannot read')
  return included.replace(/\$\{([^}]*)\}/g, (whole, expression) => {
    if (expression === 'ctxPath') return values.ctxPath
    if (expression === "func.getConfig('arcgis_mapurl')") return values.mapUrl
    throw new Error(`unknown placeholder ${whole}`)
  })
}
