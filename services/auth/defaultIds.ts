// Kept apart from the sign-in: every start runs this, and the sign-in's host code is not
// needed for it.
import * as keys from '@/services/storage/keys'

/** The configured ids a start puts in place. */
export interface DefaultIds {
  userid: string
  /** Left out on the offline page, which keeps no `deptid`. */
  deptid?: string
}

/**
 * The configured ids go in only where no sign-in has put its own (the first start, or
 * after the ids were cleared): a reload never files work under the default user.
 */
export function writeDefaultIds(ids: DefaultIds, storage: keys.KeyStorage = localStorage): void {
  if (!keys.userid.read(storage)) keys.userid.write(ids.userid, storage)
  if (ids.deptid !== undefined && !keys.deptid.read(storage)) keys.deptid.write(ids.deptid, storage)
}
