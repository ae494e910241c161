// The goods editor and its group page both name the store groups a goods item is filed under.

/** the names of the chosen ids, in list order */
export function namesOf(list: { id: string | number; name: string }[], ids: (string | number)[], separator: string): string {
  const wanted = new Set(ids.map(String))
  return list
    .filter((entry) => wanted.has(String(entry.id)))
    .map((entry) => entry.name)
    .join(separator)
}
