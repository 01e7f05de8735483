// Runs every e2e/*.e2e.mjs scenario, one file at a time, against the demo build in dist-e2e/.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Checks that the build and at least one scenario exist, then passes the sorted paths to Node's
 * test runner in a child process and exits with its status, so a failing scenario fails the
 * command.
 */
const here = fileURLToPath(new URL('.', import.meta.url))
const root = join(here, '..')

if (!existsSync(join(root, 'dist-e2e', 'index.html'))) {
  console.error('dist-e2e/index.html is missing: build the demo first with `npm run build:e2e`.')
  process.exit(1)
}

const files = readdirSync(here)
  .filter((name) => name.endsWith('.e2e.mjs'))
  .sort()
  .map((name) => join(here, name))

if (files.length === 0) {
  console.error('no e2e/*.e2e.mjs scenarios found')
  process.exit(1)
}

const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
})
if (result.error) throw result.error
// status is null when a signal ended the child; that counts as a failure.
process.exit(result.status ?? 1)
