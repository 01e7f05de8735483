// Answering the picture picker of the web build: it puts a file input into the page and clicks it.
/** Picks `file` in the open picker, or cancels it with null. */
export function choosePicture(file: File | null): void {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no picture picker is open')
  if (!file) {
    input.dispatchEvent(new Event('cancel'))
    return
  }
  Object.defineProperty(input, 'files', { configurable: true, value: [file] })
  input.dispatchEvent(new Event('change'))
}

/** A small picture file. */
export function pictureFile(name = 'shot.png'): File {
  return new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
}
