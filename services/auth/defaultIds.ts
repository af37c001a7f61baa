// Kept apart from the sign-in: every start runs this, and the sign-in's host code is not
// needed for it.
import * as keys from '@/services/storage/keys'

/**
 * The configured ids go in only where no sign-in has put its own (the first start, or
 * after the ids were cleared): a reload never files work under the default user. The
 * offline page keeps no `deptid` and gives none.
 */
export function writeDefaultIds(userid: string, deptid?: string, storage: keys.KeyStorage = localStorage): void {
  if (!keys.userid.read(storage)) keys.userid.write(userid, storage)
  if (deptid !== undefined && !keys.deptid.read(storage)) keys.deptid.write(deptid, storage)
}
