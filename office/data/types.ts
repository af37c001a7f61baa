// The records of the office app's in-memory data set.

export interface ContactEntry {
  id: number
  user_name: string
}

export interface AttachmentEntry {
  /** The attachment's file name. */
  content: string
}

export interface OpinionEntry {
  user_name: string
  content: string
  /** Date text, shown as it is. */
  time: string
}

export type DocumentType = 'todo' | 'done' | 'send' | 'draft'

export interface DocumentRecord {
  urgent?: boolean
  /** Which detail screen opens it; matches the list it stands in. */
  type: string
  title: string
  user_name: string
  id: number
  /** Year-month-day joined with "-", shown unchanged and never parsed. */
  time: string
  sender_list: ContactEntry[]
  annex_list: AttachmentEntry[]
  opinion_list: OpinionEntry[]
  content: string
}

export interface DutyPerson {
  name: string
  position: string
}

export interface DutyRecord {
  id: number
  time: string
  /** The shift's name. */
  type: string
  department: string
  phone: string
  fax: string
  user_list: DutyPerson[]
}

export interface RoomSchedule {
  /** Booked slot indices 0 to 7 of the morning grid. */
  am: number[]
  /** Booked slot indices 0 to 7 of the afternoon grid. */
  pm: number[]
}

export interface RoomRecord {
  id: number
  title: string
  location: string
  /** Usable ranges, each ended by ";"; shown as it is, it does not limit the grid. */
  usabletime: string
  /** The room's equipment. */
  divice: string
  /** Capacity as shown, a count with its unit. */
  number: string
  schedule?: RoomSchedule
}

export interface UserInfo {
  name: string
  department: string
}

export interface OfficeData {
  userinfo: UserInfo
  todo_list: DocumentRecord[]
  done_list: DocumentRecord[]
  send_list: DocumentRecord[]
  draft_list: DocumentRecord[]
  user_list: ContactEntry[]
  duty_list: DutyRecord[]
  meeting_rooms: RoomRecord[]
}
