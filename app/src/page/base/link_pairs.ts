/**
 * The key-value pairs of a link's query: the text after the last "?", split at "&"; each item that
 * contains "=" but neither starts nor ends with it gives key = text before the first "=", value =
 * text between the first and second "=" (or to the end). A later key replaces an earlier value.
 */
export const linkPairs = (url: string): Map<string, string> => {
  const pairs = new Map<string, string>()
  const mark = url.lastIndexOf('?')
  if (mark < 0) return pairs
  const query = url.slice(mark + 1)
  if (query === '') return pairs
  for (const item of query.split('&')) {
    if (!item.includes('=') || item.startsWith('=') || item.endsWith('=')) continue
    const parts = item.split('=')
    pairs.set(parts[0] ?? '', parts[1] ?? '')
  }
  return pairs
}

/** The text before the first "?" (the whole text without one). */
export const linkPath = (url: string): string => {
  const mark = url.indexOf('?')
  return mark < 0 ? url : url.slice(0, mark)
}
