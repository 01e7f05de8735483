// What the web build says where only the phone app can do the job (device ids, WeChat's own services).

/** "<what>仅支持在Kestro App中<verb>，请下载App后使用" */
export function appOnly(what: string, verb: string): string {
  return `${what}仅支持在Kestro App中${verb}，请下载App后使用`
}
