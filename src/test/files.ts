// The files of a folder tree, for the tests that read the project's own sources.
import { readdirSync, statSync } from 'node:fs'

/** Every file under `dir` and its subfolders whose name `keep` accepts, as `dir`/…/name, in folder order. */
export function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = `${dir}/${name}`
    if (statSync(path).isDirectory()) return filesUnder(path, keep)
    return keep(name) ? [path] : []
  })
}
