// Configured values by name (`/api/index/config`).
import type { RequestHandler } from 'msw'
import { api, ok, refuse } from '../api'
import { onReset } from '../db'

const SEEDED: Record<string, unknown> = {
  gfts: '请按步骤如实完成任务并上传真实截图；恶意提交虚假凭证将被扣除信用分，严重者封号处理。',
  'pttishi:1': ['每日可接任务10单', '提现手续费标准费率', '发布任务需平台审核'],
  webname: 'https://www.kestro.example/',
}

let values: Record<string, unknown> = { ...SEEDED }
onReset(() => {
  values = { ...SEEDED }
})

/**
 * Joins name and type into one key: `pttishi` with type 1 or '1' becomes `pttishi:1`. A null or
 * empty type leaves the name alone.
 */
const keyOf = (name: unknown, type: unknown): string => (type == null || type === '' ? String(name ?? '') : `${String(name)}:${String(type)}`)

/** Changes a configured value until the next reset (`type` for names read with one). */
export function setConfig(name: string, value: unknown, type?: number | string): void {
  values[keyOf(name, type)] = value
}

export const configHandlers: RequestHandler[] = [
  api('/api/index/config', ({ body }) => {
    const key = keyOf(body.name, body.type)
    // Looks at own keys only, so a name like `toString` is refused instead of finding an inherited
    // member. A value that is set but falsy is still answered.
    return Object.prototype.hasOwnProperty.call(values, key) ? ok(values[key]) : refuse('配置不存在')
  }),
]
