export interface DataColumn {
  key: string
  title: string
  /** Width in px. */
  width: number
  /** Stays in place while the other columns scroll sideways. */
  fixed?: boolean
  resizable?: boolean
  align?: 'left' | 'center' | 'right'
}

export type DataRecord = Record<string, string | number | null | undefined>
