/*
 * Appends each posted cid, as text, to a list in the shared world.
 */
import { api, ok } from '../api'
import { db } from '../db'

export const shellHandlers = [
  api('/api/taskinfo/cid', ({ body }) => {
    db.world.cids.push(String(body.cid ?? ''))
    return ok()
  }),
]
