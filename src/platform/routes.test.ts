/*
 * Table-driven checks of resolveAddress, which turns an address and the calling route into a route
 * path and decoded query.
 */
import { describe, expect, it } from 'vitest'
import { resolveAddress } from './routes'

describe('addresses', () => {
  // "../../user/user" from pages/user/info/task_list starts in pages/user/info, and two pops leave
  // pages. The malformed %E0%A4%A makes decodeURIComponent throw, so the raw text is kept.
  it.each([
    ['/pages/login/login', 'pages/index/index', 'pages/login/login', {}],
    ['../task/task_details?id=12', 'pages/index/index', 'pages/task/task_details', { id: '12' }],
    ['task_details?id=1', 'pages/task/task_list', 'pages/task/task_details', { id: '1' }],
    ['./about?id=2', 'pages/index/index', 'pages/index/about', { id: '2' }],
    ['../../user/user', 'pages/user/info/task_list', 'pages/user/user', {}],
    ['/pages/index/alger-simg?imgs=%22a%26b%23c%3Fd%22&current=0', undefined, 'pages/index/alger-simg', { imgs: '"a&b#c?d"', current: '0' }],
    ['/pages/x?bad=%E0%A4%A', undefined, 'pages/x', { bad: '%E0%A4%A' }],
    ['/pages/x?a=1+2&flag', undefined, 'pages/x', { a: '1+2', flag: '' }],
  ])('%s from %s', (address, from, path, query) => {
    const a = resolveAddress(address, from)
    expect(a.path).toBe(path)
    expect(a.query).toEqual(query)
  })
})
