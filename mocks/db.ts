// The server double's world: a small in-memory state, made afresh by reset().

export interface Account {
  id: number
  phone: string
  password: string
  token: string
  username: string
}

export interface World {
  accounts: Account[]
  /** push client ids registered with /api/taskinfo/cid */
  cids: string[]
}

/** The seeded account's sign-in result, as the double hands it out. */
export const SEEDED_TOKEN = 'demo-token-10001'
export const SEEDED_UID = '10001'

function seed(): World {
  return {
    accounts: [{ id: Number(SEEDED_UID), phone: '13800000000', password: 'kestro123', token: SEEDED_TOKEN, username: '演示用户' }],
    cids: [],
  }
}

const resets: (() => void)[] = []

/** Each area of the double keeps its own state and restores it here (between tests). */
export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export const db: { world: World; reset(): void } = {
  world: seed(),
  reset() {
    this.world = seed()
    for (const fn of resets) fn()
  },
}

export function accountByToken(token: string | null): Account | undefined {
  if (!token) return undefined
  return db.world.accounts.find((a) => a.token === token)
}
