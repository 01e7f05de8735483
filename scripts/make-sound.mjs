// Writes the red packet's coin chime as a 16-bit mono WAV file (two bell-like notes with a shimmer)
// to the path given, for encoding to public/static/1.mp3:
//   node scripts/make-sound.mjs /tmp/chime.wav && lame --preset cbr 64 -m m /tmp/chime.wav public/static/1.mp3
import { writeFileSync } from 'node:fs'

const RATE = 22050
const SECONDS = 0.9

const notes = [
  { at: 0, freq: 1318.5, gain: 0.5 },
  { at: 0.11, freq: 1975.5, gain: 0.45 },
]

function sample(t) {
  let v = 0
  for (const n of notes) {
    const dt = t - n.at
    if (dt < 0) continue
    const attack = Math.min(1, dt / 0.004)
    const decay = Math.exp(-dt * 6)
    // a bell: the note and two softer partials above it
    v += n.gain * attack * decay * (Math.sin(2 * Math.PI * n.freq * dt) + 0.35 * Math.sin(2 * Math.PI * n.freq * 2.76 * dt) * Math.exp(-dt * 10) + 0.2 * Math.sin(2 * Math.PI * n.freq * 5.4 * dt) * Math.exp(-dt * 18))
  }
  return Math.max(-1, Math.min(1, v * 0.6))
}

const count = Math.round(RATE * SECONDS)
const data = Buffer.alloc(count * 2)
for (let i = 0; i < count; i++) data.writeInt16LE(Math.round(sample(i / RATE) * 32767), i * 2)

const header = Buffer.alloc(44)
header.write('RIFF', 0, 'latin1')
header.writeUInt32LE(36 + data.length, 4)
header.write('WAVE', 8, 'latin1')
header.write('fmt ', 12, 'latin1')
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20)
header.writeUInt16LE(1, 22)
header.writeUInt32LE(RATE, 24)
header.writeUInt32LE(RATE * 2, 28)
header.writeUInt16LE(2, 32)
header.writeUInt16LE(16, 34)
header.write('data', 36, 'latin1')
header.writeUInt32LE(data.length, 40)

const out = process.argv[2]
if (!out) {
  console.error('usage: node scripts/make-sound.mjs OUT.wav')
  process.exit(1)
}
writeFileSync(out, Buffer.concat([header, data]))
console.log(`${out}  ${SECONDS}s  ${RATE} Hz`)
