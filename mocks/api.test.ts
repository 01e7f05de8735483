/*
 * Checks the guard that signedIn() puts before a handler: the token header is looked up among the
 * world's accounts and only a match reaches the handler, while the body is recorded before that
 * decision.
 */
import { describe, expect, it } from 'vitest'
import { server } from './node'
import { SEEDED_TOKEN, SEEDED_UID } from './db'
import { ok, sent, signedIn } from './api'
import { poster } from './testing'

const PATH = '/api/test/only_signed_in'
const post = poster()

describe('signedIn', () => {
  it.each([
    ['no token', ''],
    ['a token the double never issued', 'forged-token'],
  ])('answers a call with %s as signed out, without running the handler, and still records the body', async (_what, token) => {
    let ran = false
    server.use(
      signedIn(PATH, () => {
        ran = true
        return ok()
      }),
    )
    expect(await post(PATH, { id: 3 }, token)).toEqual({ code: -1, info: '请先登录' })
    expect(ran).toBe(false)
    expect(sent(PATH)).toEqual([{ id: 3 }])
  })

  it('hands a signed-in call its account, body and token', async () => {
    server.use(signedIn(PATH, ({ user, body, token }) => ok({ id: user.id, body, token })))
    // SEEDED_UID is text but an account's id is a number, hence Number(): '10001' is expected back
    // as 10001.
    expect(await post(PATH, { page: 2 }, SEEDED_TOKEN)).toEqual({ code: 1, info: '成功', data: { id: Number(SEEDED_UID), body: { page: 2 }, token: SEEDED_TOKEN } })
  })
})
