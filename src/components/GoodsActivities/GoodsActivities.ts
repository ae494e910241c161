// One activity a goods item takes part in, as the server sends it.
export interface ActivityRecord {
  title?: string
  introduce?: string
  start_time?: string
  end_time?: string
  [field: string]: unknown
}
