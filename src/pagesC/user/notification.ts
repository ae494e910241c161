// The notifications list: what the query asks for.

/** `id` 0 means the page asks for nothing; any other value (or none) loads the list */
export function loadsNotices(query: Record<string, string>): boolean {
  const id = query.id
  return id === undefined || id.trim() === '' || Number(id) !== 0
}
