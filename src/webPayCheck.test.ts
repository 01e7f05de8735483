/*
 * Pins down which web payment addresses `webPayBaseProblem` accepts, by returning null, and which
 * it refuses, by returning a text that gives the reason.
 */
import { describe, expect, it } from 'vitest'
import { webPayBaseProblem } from '../vite.config'

describe('the web payment host of a real build', () => {
  it.each([undefined, '', 'https://pay.kestro.example', 'https://pay.kestro.example/', 'https://pay.kestro.example:8443/'])(
    'accepts %j',
    (value) => {
      expect(webPayBaseProblem(value)).toBeNull()
    },
  )

  // Having https is not enough: a path such as `/phppay/` or a query such as `?x=1` after the host
  // is refused too.
  it.each([
    ['http://pay.kestro.example/', /https/],
    ['http://127.0.0.1:4010/', /https/],
    ['pay.kestro.example', /not an address/],
    ['https://pay.kestro.example/phppay/', /origin/],
    ['https://pay.kestro.example/?x=1', /origin/],
  ])('refuses %s', (value, why) => {
    expect(webPayBaseProblem(value)).toMatch(why)
  })
})
