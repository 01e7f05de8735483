// Draws the app's own flat pictures into public/. Run: node scripts/draw-pictures.mjs
// Output is byte-for-byte the same on every run, so the files can be committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCanvas, drawNumber, measureNumber } from '../mocks/png.js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const SS = 4

const ACCENT = [255, 90, 60, 255]
const GREY = [153, 153, 153, 255]
const WHITE = [255, 255, 255, 255]
const CUT = [0, 0, 0, 255]

function hex(value, alpha = 255) {
  const n = parseInt(value.slice(1), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha]
}

function save(path, canvas) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  const png = canvas.toPng((raw) => deflateSync(raw, { level: 9 }))
  writeFileSync(file, png)
  console.log(`${relative(root, file)}  ${canvas.width}x${canvas.height}  ${png.length} bytes`)
}

function picture(width, height, draw) {
  const c = createCanvas(width, height, { supersample: SS })
  draw(c)
  return c
}

function erase(c, draw) {
  c.setMode('erase')
  draw()
  c.setMode('over')
}

function star(cx, cy, outer, inner, tips = 5, turn = -Math.PI / 2) {
  const pts = []
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = turn + (i * Math.PI) / tips
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

// ---- tab bar (96x96, transparent) ----

function home(color) {
  return picture(96, 96, (c) => {
    c.fillPolygon([[48, 10], [8, 46], [88, 46]], color)
    c.fillRoundRect(18, 40, 60, 46, 8, color)
    c.fillRoundRect(64, 16, 10, 24, 2, color)
    erase(c, () => c.fillRoundRect(40, 58, 16, 28, 5, CUT))
  })
}

function task(color) {
  return picture(96, 96, (c) => {
    c.fillRoundRect(16, 14, 64, 76, 10, color)
    erase(c, () => {
      c.fillRoundRect(30, 6, 36, 20, 8, CUT)
      for (const y of [42, 56, 70]) {
        c.fillCircle(31, y, 3.5, CUT)
        c.strokeLine(42, y, 66, y, 6, CUT)
      }
    })
    c.fillRoundRect(34, 8, 28, 14, 5, color)
  })
}

function me(color) {
  return picture(96, 96, (c) => {
    c.fillEllipse(48, 90, 34, 32, color)
    erase(c, () => {
      c.fillRect(0, 88, 96, 8, CUT)
      c.fillCircle(48, 32, 24, CUT)
    })
    c.fillCircle(48, 32, 18, color)
  })
}

function discover(color) {
  return picture(96, 96, (c) => {
    c.ring(48, 48, 36, 8, color)
    const d = 21
    const w = 9
    c.fillPolygon([[48 + d, 48 - d], [48 + w, 48 + w], [48 - d, 48 + d], [48 - w, 48 - w]], color)
    erase(c, () => c.fillCircle(48, 48, 5, CUT))
  })
}

save('public/static/image/Home.png', home(ACCENT))
save('public/static/image/Home_2.png', home(GREY))
save('public/static/image/Task.png', task(ACCENT))
save('public/static/image/Task_2.png', task(GREY))
save('public/static/image/Me.png', me(ACCENT))
save('public/static/image/Me_2.png', me(GREY))
// this tab's files are named the other way round: _2 is the selected one
save('public/static/image/faxian_2.png', discover(ACCENT))
save('public/static/image/faxian.png', discover(GREY))

// ---- other pictures ----

save(
  'public/static/image/105_bell_rang.png',
  picture(160, 160, (c) => {
    const body = hex('#FFC53D')
    const dark = hex('#F59E0B')
    c.fillCircle(80, 30, 10, dark)
    c.fillCircle(80, 128, 14, dark)
    c.fillCircle(80, 70, 36, body)
    c.fillPolygon([[44, 70], [116, 70], [126, 114], [34, 114]], body)
    c.fillRoundRect(24, 106, 112, 16, 8, body)
    c.fillEllipse(66, 62, 7, 14, hex('#FFE08A'), 0.35)
    for (const [from, to] of [[-0.55, 0.55], [Math.PI - 0.55, Math.PI + 0.55]]) {
      c.ring(80, 82, 64, 6, body, from, to)
      c.ring(80, 82, 76, 6, hex('#FFC53D', 150), from + 0.12, to - 0.12)
    }
  }),
)

save(
  'public/static/image/66_more.png',
  picture(64, 64, (c) => {
    for (const x of [14, 32, 50]) c.fillCircle(x, 32, 6, WHITE)
  }),
)

save(
  'public/static/image/bg_kong.png',
  picture(400, 300, (c) => {
    c.fillEllipse(200, 252, 130, 16, hex('#F2F2F2'))
    c.fillPolygon([[130, 140], [200, 115], [185, 78], [112, 104]], hex('#E2E2E2'))
    c.fillPolygon([[200, 115], [270, 140], [288, 104], [215, 78]], hex('#D9D9D9'))
    c.fillPolygon([[130, 140], [200, 115], [270, 140], [200, 165]], hex('#C8C8C8'))
    c.fillPolygon([[130, 140], [200, 165], [200, 250], [130, 225]], hex('#DADADA'))
    c.fillPolygon([[200, 165], [270, 140], [270, 225], [200, 250]], hex('#E8E8E8'))
    c.fillPolygon([[130, 140], [200, 165], [176, 198], [104, 172]], hex('#EDEDED'))
    c.fillPolygon([[200, 165], [270, 140], [296, 172], [224, 198]], hex('#F3F3F3'))
    const spark = hex('#E0E0E0')
    c.strokeLine(92, 70, 92, 90, 4, spark)
    c.strokeLine(82, 80, 102, 80, 4, spark)
    c.strokeLine(318, 50, 318, 66, 4, spark)
    c.strokeLine(310, 58, 326, 58, 4, spark)
    c.ring(330, 120, 7, 3, spark)
    c.fillCircle(70, 140, 5, spark)
    c.fillCircle(200, 50, 4, spark)
  }),
)

save(
  'public/static/image/rabbit.png',
  picture(200, 200, (c) => {
    const line = hex('#8C8C8C')
    const fur = hex('#FAFAFA')
    const pink = hex('#FFB3C1')
    for (const [x, tilt] of [[72, -0.18], [128, 0.18]]) {
      c.fillEllipse(x, 56, 22, 50, line, tilt)
      c.fillEllipse(x, 56, 17, 45, fur, tilt)
      c.fillEllipse(x, 60, 8, 32, pink, tilt)
    }
    c.fillEllipse(100, 124, 70, 60, line)
    c.fillEllipse(100, 124, 65, 55, fur)
    c.fillCircle(74, 116, 8, hex('#333333'))
    c.fillCircle(126, 116, 8, hex('#333333'))
    c.fillCircle(77, 113, 2.5, WHITE)
    c.fillCircle(129, 113, 2.5, WHITE)
    c.fillCircle(60, 140, 10, hex('#FFB3C1', 150))
    c.fillCircle(140, 140, 10, hex('#FFB3C1', 150))
    c.fillPolygon([[92, 132], [108, 132], [100, 141]], pink)
    c.strokePolyline([[100, 140], [100, 148], [92, 154]], 3, line)
    c.strokePolyline([[100, 148], [108, 154]], 3, line)
    for (const [x0, y0, x1, y1] of [[56, 130, 30, 124], [56, 137, 30, 140], [144, 130, 170, 124], [144, 137, 170, 140]]) {
      c.strokeLine(x0, y0, x1, y1, 2, hex('#BFBFBF'))
    }
  }),
)

save(
  'public/static/image/echars3.png',
  picture(600, 400, (c) => {
    c.fillRect(0, 0, 600, 400, WHITE)
    const left = 80
    const base = 340
    const top = 40
    const label = hex('#8C8C8C')
    for (let i = 0; i <= 5; i++) {
      const y = base - (i * (base - top)) / 5
      c.fillRect(left, y - 1, 490, 2, i === 0 ? hex('#BFBFBF') : hex('#EEEEEE'))
      const value = i * 20
      const size = measureNumber(value, 3)
      drawNumber(c, value, left - 14 - size.width, y - size.height / 2, 3, label)
    }
    const values = [45, 70, 30, 85, 60, 95]
    const step = 490 / values.length
    values.forEach((v, i) => {
      const x = left + i * step + step * 0.2
      const h = ((base - top) * v) / 100
      c.fillRoundRect(x, base - h, step * 0.28, h, 4, hex('#4A90E2'))
      const h2 = h * 0.6
      c.fillRoundRect(x + step * 0.32, base - h2, step * 0.28, h2, 4, ACCENT)
      const size = measureNumber(i + 1, 3)
      drawNumber(c, i + 1, x + step * 0.3 - size.width / 2, base + 14, 3, label)
    })
  }),
)

// ---- 80x80 tile icons ----

save(
  'public/static/image/104_gold_coin.png',
  picture(80, 80, (c) => {
    c.fillCircle(40, 40, 34, hex('#F5A623'))
    c.fillCircle(40, 40, 28, hex('#FFC53D'))
    c.fillPolygon(star(40, 41, 16, 7), hex('#F5A623'))
    c.ring(40, 40, 28, 2, hex('#FFE08A'), Math.PI * 1.05, Math.PI * 1.45)
  }),
)

save(
  'public/static/image/104_send.png',
  picture(80, 80, (c) => {
    c.fillPolygon([[8, 38], [72, 10], [52, 70], [38, 46]], hex('#4A90E2'))
    c.fillPolygon([[38, 46], [72, 10], [40, 66]], hex('#2F6FB8'))
    erase(c, () => c.strokeLine(38, 46, 72, 10, 3, CUT))
  }),
)

save(
  'public/static/image/104_bill.png',
  picture(80, 80, (c) => {
    const paper = hex('#FF8A3D')
    const pts = [[14, 20], [66, 20], [66, 72]]
    for (let i = 0; i < 4; i++) {
      pts.push([66 - i * 13 - 6.5, 64], [66 - (i + 1) * 13, 72])
    }
    c.fillPolygon(pts, paper)
    c.fillRoundRect(14, 8, 52, 24, 6, paper)
    erase(c, () => {
      c.strokeLine(24, 24, 56, 24, 5, CUT)
      c.strokeLine(24, 38, 56, 38, 5, CUT)
      c.strokeLine(24, 52, 42, 52, 5, CUT)
    })
  }),
)

save(
  'public/static/image/104_received.png',
  picture(80, 80, (c) => {
    const green = hex('#36B37E')
    c.fillPolygon([[8, 44], [24, 44], [30, 54], [50, 54], [56, 44], [72, 44], [72, 66], [8, 66]], green)
    c.fillRoundRect(8, 56, 64, 16, 6, green)
    c.strokeLine(40, 8, 40, 36, 7, green)
    c.strokePolyline([[28, 26], [40, 38], [52, 26]], 7, green)
  }),
)

save(
  'public/static/image/104_flag.png',
  picture(80, 80, (c) => {
    const red = hex('#F5222D')
    c.strokeLine(18, 10, 18, 72, 6, hex('#8C8C8C'))
    const wave = [[20, 12]]
    for (let i = 0; i <= 16; i++) {
      const x = 20 + (i * 46) / 16
      wave.push([x, 12 + 5 * Math.sin((i / 16) * Math.PI * 2)])
    }
    for (let i = 16; i >= 0; i--) {
      const x = 20 + (i * 46) / 16
      wave.push([x, 44 + 5 * Math.sin((i / 16) * Math.PI * 2)])
    }
    c.fillPolygon(wave, red)
  }),
)

save(
  'public/static/image/104_compliment.png',
  picture(80, 80, (c) => {
    c.fillPolygon(star(40, 43, 36, 15), hex('#FF6FA5'))
    c.fillPolygon(star(40, 43, 18, 7.5), hex('#FFA3C6'))
  }),
)

// ---- icons ----

function chevronLeft() {
  return picture(64, 64, (c) => c.strokePolyline([[40, 14], [22, 32], [40, 50]], 6, WHITE))
}
save('public/static/icon/arrow_left_white.png', chevronLeft())
save('public/static/icon/32_arrow_left_white.png', chevronLeft())

save(
  'public/static/icon/53_top.png',
  picture(80, 40, (c) => {
    c.fillRoundRect(0, 0, 80, 40, 10, hex('#F5222D'))
    c.strokeLine(28, 8, 52, 8, 4, WHITE)
    c.strokeLine(40, 16, 40, 33, 4, WHITE)
    c.strokePolyline([[31, 24], [40, 15], [49, 24]], 4, WHITE)
  }),
)

save(
  'public/static/icon/52_lighting.png',
  picture(64, 64, (c) => {
    c.fillPolygon([[38, 4], [12, 36], [29, 36], [24, 60], [52, 26], [35, 26], [42, 4]], hex('#FFC53D'))
  }),
)

save(
  'public/static/icon/51_social_security.png',
  picture(64, 64, (c) => {
    const pts = [[32, 4], [54, 12], [54, 30]]
    for (let i = 1; i <= 12; i++) {
      const t = i / 12
      // quadratic from the right shoulder down to the tip
      pts.push([(1 - t) ** 2 * 54 + 2 * (1 - t) * t * 52 + t * t * 32, (1 - t) ** 2 * 30 + 2 * (1 - t) * t * 50 + t * t * 60])
    }
    for (let i = 11; i >= 0; i--) {
      const t = i / 12
      pts.push([(1 - t) ** 2 * 10 + 2 * (1 - t) * t * 12 + t * t * 32, (1 - t) ** 2 * 30 + 2 * (1 - t) * t * 50 + t * t * 60])
    }
    pts.push([10, 12])
    c.fillPolygon(pts, hex('#36B37E'))
    c.strokePolyline([[21, 32], [29, 40], [44, 24]], 5, WHITE)
  }),
)

const VIP = ['#A6A6A6', '#C77B3B', '#AEB7C4', '#EFAE1C', '#8E44AD']
VIP.forEach((color, level) => {
  save(
    `public/static/icon/025_VIP${level}.png`,
    picture(120, 40, (c) => {
      c.fillRoundRect(0, 0, 120, 40, 20, hex(color))
      c.fillCircle(26, 20, 6, hex('#FFFFFF', 200))
      c.strokePolyline([[44, 11], [54, 30], [64, 11]], 5, WHITE)
      drawNumber(c, level, 76, 10, 4, WHITE)
    }),
  )
})

function stepIcon(name, color, draw) {
  save(
    `public/static/icon/${name}.png`,
    picture(80, 80, (c) => {
      c.fillCircle(40, 40, 38, hex(color))
      draw(c, hex(color))
    }),
  )
}

stepIcon('001', '#4A90E2', (c) => {
  c.strokeLine(22, 28, 58, 28, 6, WHITE)
  c.strokeLine(22, 40, 58, 40, 6, WHITE)
  c.strokeLine(22, 52, 44, 52, 6, WHITE)
})

stepIcon('002', '#36B37E', (c, bg) => {
  c.fillRoundRect(18, 22, 44, 36, 5, WHITE)
  c.fillPolygon([[22, 54], [36, 36], [46, 48], [51, 42], [58, 54]], bg)
  c.fillCircle(50, 31, 4, bg)
})

stepIcon('003', '#9B59B6', (c, bg) => {
  c.fillRoundRect(20, 16, 30, 38, 4, WHITE)
  c.fillRoundRect(23, 19, 24, 32, 2, bg)
  c.fillRoundRect(30, 26, 30, 38, 4, WHITE)
  c.strokeLine(36, 36, 54, 36, 3, bg)
  c.strokeLine(36, 44, 54, 44, 3, bg)
  c.strokeLine(36, 52, 48, 52, 3, bg)
})

stepIcon('004', '#FF8A3D', (c, bg) => {
  for (const [x, y] of [[19, 19], [45, 19], [19, 45]]) {
    c.fillRect(x, y, 16, 16, WHITE)
    c.fillRect(x + 3, y + 3, 10, 10, bg)
    c.fillRect(x + 5.5, y + 5.5, 5, 5, WHITE)
  }
  for (const [x, y] of [[45, 45], [55, 45], [50, 50], [45, 55], [55, 55], [39, 39]]) c.fillRect(x, y, 6, 6, WHITE)
})

stepIcon('005', '#13C2C2', (c, bg) => {
  for (const [x0, y0, x1, y1] of [[20, 60, 35, 45], [45, 35, 60, 20]]) {
    c.strokeLine(x0, y0, x1, y1, 17, WHITE)
    c.strokeLine(x0, y0, x1, y1, 7, bg)
  }
  c.strokeLine(33, 47, 47, 33, 5, WHITE)
})

stepIcon('006', '#F5222D', (c, bg) => {
  c.fillRoundRect(32, 22, 16, 8, 2, WHITE)
  c.fillRoundRect(16, 26, 48, 32, 6, WHITE)
  c.fillCircle(40, 42, 11, bg)
  c.fillCircle(40, 42, 7, WHITE)
  c.fillCircle(56, 33, 2.5, bg)
})

stepIcon('007', '#FAAD14', (c, bg) => {
  c.fillRoundRect(20, 16, 40, 48, 5, WHITE)
  for (const y of [26, 38, 50]) {
    c.ring(29, y, 3, 2, bg)
    c.strokeLine(37, y, 52, y, 3, bg)
  }
})

save(
  'public/static/icon/icon_upphoto.png',
  picture(160, 160, (c) => {
    const dash = hex('#CCCCCC')
    const ink = hex('#BBBBBB')
    c.fillRoundRect(4, 4, 152, 152, 12, hex('#F7F7F7'))
    for (let x = 16; x < 144; x += 16) {
      c.strokeLine(x, 6, x + 8, 6, 3, dash)
      c.strokeLine(x, 154, x + 8, 154, 3, dash)
      c.strokeLine(6, x, 6, x + 8, 3, dash)
      c.strokeLine(154, x, 154, x + 8, 3, dash)
    }
    c.fillRoundRect(64, 46, 32, 14, 4, ink)
    c.fillRoundRect(38, 54, 84, 58, 10, ink)
    c.fillCircle(80, 83, 19, hex('#F7F7F7'))
    c.fillCircle(80, 83, 13, ink)
    c.fillCircle(118, 110, 18, hex('#F7F7F7'))
    c.fillCircle(118, 110, 15, hex('#A0A0A0'))
    c.strokeLine(118, 102, 118, 118, 4, WHITE)
    c.strokeLine(110, 110, 126, 110, 4, WHITE)
  }),
)

save(
  'public/static/tu1.png',
  picture(300, 200, (c) => {
    c.fillRect(0, 0, 300, 200, hex('#EEEEEE'))
    c.fillCircle(210, 62, 20, hex('#D6D6D6'))
    c.fillPolygon([[60, 160], [125, 80], [175, 140], [200, 115], [245, 160]], hex('#CFCFCF'))
    c.fillPolygon([[150, 160], [200, 115], [245, 160]], hex('#C4C4C4'))
    c.fillRect(55, 160, 190, 4, hex('#D6D6D6'))
  }),
)

save(
  'public/fenxiang.png',
  picture(200, 200, (c) => {
    const orange = hex('#FF8A3D')
    c.fillRect(0, 0, 200, 200, orange)
    c.fillCircle(100, 100, 62, WHITE)
    c.ring(100, 100, 48, 6, orange)
    c.fillPolygon(star(100, 102, 28, 12), orange)
  }),
)

// ---- home tab ----

function drawHomePictures() {
  const DARK = hex('#333333')
  const RED = hex('#F5222D')
  const dir = 'public/static/index'

  const quad = (a, b, ctl, steps = 12) =>
    Array.from({ length: steps }, (_, i) => {
      const t = (i + 1) / steps
      return [(1 - t) ** 2 * a[0] + 2 * (1 - t) * t * ctl[0] + t * t * b[0], (1 - t) ** 2 * a[1] + 2 * (1 - t) * t * ctl[1] + t * t * b[1]]
    })

  const fire = (color) =>
    picture(48, 48, (c) => {
      const pts = [[11, 30], ...quad([11, 30], [24, 3], [9, 14]), ...quad([24, 3], [37, 30], [40, 14])]
      for (let i = 1; i < 12; i++) {
        const a = (i / 12) * Math.PI
        pts.push([24 + 13 * Math.cos(a), 30 + 14 * Math.sin(a)])
      }
      c.fillPolygon(pts, color)
      erase(c, () => c.fillPolygon([[19, 36], ...quad([19, 36], [25, 22], [19, 28]), ...quad([25, 22], [30, 36], [31, 29]), [27, 41], [22, 41]], CUT))
    })

  const seal = (color) =>
    picture(48, 48, (c) => {
      c.fillPolygon(star(24, 22, 17, 13, 12, 0), color)
      erase(c, () => c.strokePolyline([[16, 22], [22, 28], [32, 17]], 4, CUT))
      c.fillPolygon([[15, 32], [11, 45], [17, 42], [20, 47], [23, 35]], color)
      c.fillPolygon([[33, 32], [37, 45], [31, 42], [28, 47], [25, 35]], color)
    })

  const hongbao = (color) =>
    picture(48, 48, (c) => {
      c.fillRoundRect(9, 5, 30, 39, 5, color)
      erase(c, () => {
        c.fillEllipse(24, 12, 19, 10, CUT)
        c.fillCircle(24, 22, 5, CUT)
      })
      c.fillEllipse(24, 9, 15, 6, color)
      c.fillCircle(24, 22, 3, color)
    })

  for (const [name, draw] of [['fire', fire], ['seal', seal], ['hongbao', hongbao]]) {
    save(`${dir}/${name}.png`, draw(DARK))
    save(`${dir}/${name}_on.png`, draw(RED))
  }

  const tile = (name, color, draw) =>
    save(
      `${dir}/${name}.png`,
      picture(112, 112, (c) => {
        c.fillRoundRect(8, 8, 96, 96, 30, hex(color))
        c.fillEllipse(40, 30, 26, 12, hex('#FFFFFF', 50), -0.4)
        draw(c, hex(color))
      }),
    )

  // newcomer gift
  tile('reward_new', '#FF7A45', (c, bg) => {
    c.fillRoundRect(30, 50, 52, 34, 4, WHITE)
    c.fillRoundRect(26, 40, 60, 14, 4, WHITE)
    c.fillRect(52, 40, 8, 44, bg)
    c.fillEllipse(47, 36, 9, 6, WHITE, 0.5)
    c.fillEllipse(65, 36, 9, 6, WHITE, -0.5)
  })
  // daily calendar with a star
  tile('reward_daily', '#FFA940', (c, bg) => {
    c.fillRoundRect(28, 32, 56, 50, 7, WHITE)
    c.fillRect(28, 44, 56, 4, bg)
    c.strokeLine(40, 26, 40, 36, 6, WHITE)
    c.strokeLine(72, 26, 72, 36, 6, WHITE)
    c.fillPolygon(star(56, 64, 12, 5), bg)
  })
  // ranking trophy
  tile('reward_rank', '#F5222D', (c) => {
    c.fillPolygon([[34, 30], [78, 30], [74, 54], [64, 64], [48, 64], [38, 54]], WHITE)
    c.ring(34, 42, 9, 4, WHITE, Math.PI * 0.5, Math.PI * 1.5)
    c.ring(78, 42, 9, 4, WHITE, -Math.PI * 0.5, Math.PI * 0.5)
    c.fillRect(52, 62, 8, 12, WHITE)
    c.fillRoundRect(40, 74, 32, 8, 3, WHITE)
  })
  // inviting friends
  tile('reward_invite', '#9254DE', (c) => {
    c.fillCircle(48, 42, 12, WHITE)
    const body = []
    for (let i = 0; i <= 16; i++) {
      const a = Math.PI + (i / 16) * Math.PI
      body.push([48 + 22 * Math.cos(a), 82 + 22 * Math.sin(a)])
    }
    c.fillPolygon(body, WHITE)
    c.strokeLine(78, 46, 78, 66, 6, WHITE)
    c.strokeLine(68, 56, 88, 56, 6, WHITE)
  })

  // the two picture buttons
  save(
    `${dir}/earn.png`,
    picture(330, 150, (c) => {
      c.fillRoundRect(0, 0, 330, 150, 18, hex('#FF6A3D'))
      c.fillCircle(300, 20, 70, hex('#FF8A5C'))
      c.fillCircle(40, 150, 46, hex('#FF7F4F'))
      for (const [x, y] of [[240, 104], [262, 88], [284, 104]]) {
        c.fillEllipse(x, y + 10, 26, 10, hex('#E8890C'))
        c.fillEllipse(x, y, 26, 10, hex('#FFC53D'))
      }
      c.fillCircle(262, 60, 24, hex('#FFC53D'))
      c.fillCircle(262, 60, 18, hex('#FFD666'))
      c.strokeLine(262, 48, 262, 72, 5, hex('#E8890C'))
      c.strokePolyline([[252, 50], [262, 60], [272, 50]], 4, hex('#E8890C'))
      for (const [x, y, r] of [[60, 50, 6], [96, 84, 4], [150, 40, 5], [190, 110, 3]]) c.fillCircle(x, y, r, hex('#FFE7BA'))
    }),
  )
  save(
    `${dir}/qiandao.png`,
    picture(330, 150, (c) => {
      c.fillRoundRect(0, 0, 330, 150, 18, hex('#4C7DF0'))
      c.fillCircle(300, 20, 70, hex('#6A93F5'))
      c.fillCircle(40, 150, 46, hex('#5C89F2'))
      c.fillRoundRect(222, 40, 80, 76, 10, WHITE)
      c.fillRoundRect(222, 40, 80, 20, 10, hex('#FF6A3D'))
      c.fillRect(222, 52, 80, 8, hex('#FF6A3D'))
      c.strokeLine(242, 32, 242, 46, 7, WHITE)
      c.strokeLine(282, 32, 282, 46, 7, WHITE)
      c.strokePolyline([[244, 86], [258, 100], [282, 74]], 8, hex('#4C7DF0'))
      for (const [x, y, r] of [[60, 50, 6], [96, 84, 4], [150, 40, 5], [190, 110, 3]]) c.fillCircle(x, y, r, hex('#D6E4FF'))
    }),
  )

  save(
    `${dir}/search.png`,
    picture(40, 40, (c) => {
      c.ring(17, 17, 11, 4, GREY)
      c.strokeLine(25, 25, 34, 34, 5, GREY)
    }),
  )
  save(
    `${dir}/bell.png`,
    picture(56, 56, (c) => {
      c.fillCircle(28, 9, 4, WHITE)
      c.fillCircle(28, 24, 14, WHITE)
      c.fillPolygon([[14, 24], [42, 24], [46, 40], [10, 40]], WHITE)
      c.fillRoundRect(6, 38, 44, 6, 3, WHITE)
      c.fillCircle(28, 47, 5, WHITE)
    }),
  )
  save(
    `${dir}/notice.png`,
    picture(48, 48, (c) => {
      c.fillPolygon([[6, 18], [16, 18], [30, 6], [30, 42], [16, 30], [6, 30]], ACCENT)
      c.ring(30, 24, 9, 3.5, ACCENT, -0.9, 0.9)
      c.ring(30, 24, 16, 3.5, ACCENT, -0.9, 0.9)
    }),
  )
  save(
    `${dir}/head_bg.png`,
    picture(375, 180, (c) => {
      const top = hex('#FF3B30')
      const bottom = hex('#FF7A45')
      for (let y = 0; y < 180; y++) {
        const t = y / 179
        c.fillRect(0, y, 375, 1, top.map((v, i) => Math.round(v + (bottom[i] - v) * t)))
      }
      c.fillCircle(340, 10, 80, hex('#FFFFFF', 22))
      c.fillCircle(40, 170, 60, hex('#FFFFFF', 16))
    }),
  )
}

drawHomePictures()

// ---- task hall and search ----

function drawHallPictures() {
  const dir = 'public/static/hall'
  const INK = hex('#999999')
  const RED = hex('#F5222D')
  const ORANGE = hex('#FF8A3D')

  save(
    `${dir}/search.png`,
    picture(48, 48, (c) => {
      c.ring(20, 20, 13, 5, INK)
      c.strokeLine(30, 30, 42, 42, 6, INK)
    }),
  )

  save(
    `${dir}/publish.png`,
    picture(48, 48, (c) => {
      c.fillCircle(24, 24, 21, WHITE)
      erase(c, () => {
        c.strokeLine(24, 13, 24, 35, 5, CUT)
        c.strokeLine(13, 24, 35, 24, 5, CUT)
      })
    }),
  )

  save(
    `${dir}/filter.png`,
    picture(48, 48, (c) => {
      c.fillPolygon([[6, 8], [42, 8], [28, 25], [28, 40], [20, 44], [20, 25]], hex('#666666'))
    }),
  )

  save(
    `${dir}/ticker.png`,
    picture(48, 48, (c) => {
      c.fillRoundRect(5, 17, 10, 14, 2, ACCENT)
      c.fillPolygon([[13, 17], [29, 6], [29, 42], [13, 31]], ACCENT)
      c.ring(30, 24, 9, 3.5, ACCENT, -Math.PI / 3, Math.PI / 3)
      c.ring(30, 24, 16, 3.5, ACCENT, -Math.PI / 3, Math.PI / 3)
    }),
  )

  save(
    `${dir}/arrow.png`,
    picture(48, 48, (c) => {
      c.fillCircle(24, 24, 21, ACCENT)
      c.strokePolyline([[20, 13], [31, 24], [20, 35]], 5, WHITE)
    }),
  )

  save(
    `${dir}/down.png`,
    picture(48, 48, (c) => c.strokePolyline([[12, 18], [24, 30], [36, 18]], 5, hex('#666666'))),
  )

  save(
    `${dir}/hot.png`,
    picture(48, 48, (c) => {
      const pts = []
      for (let i = 0; i <= 32; i++) {
        const t = (i / 32) * Math.PI * 2
        // a flame: round below, drawn up into a point
        const up = Math.sin(t) < 0
        pts.push([24 + 14 * Math.cos(t), 30 + Math.sin(t) * (up ? 26 : 14) * (up ? 1 - 0.35 * Math.abs(Math.cos(t)) : 1)])
      }
      c.fillPolygon(pts, RED)
      c.fillEllipse(24, 35, 6, 8, ORANGE)
    }),
  )

  save(
    `${dir}/history.png`,
    picture(48, 48, (c) => {
      c.ring(24, 24, 18, 5, INK)
      c.strokePolyline([[24, 13], [24, 25], [32, 30]], 4.5, INK)
    }),
  )

  save(
    `${dir}/trash.png`,
    picture(48, 48, (c) => {
      c.fillRoundRect(18, 4, 12, 7, 2, INK)
      c.fillRoundRect(6, 9, 36, 5, 2, INK)
      c.fillPolygon([[10, 16], [38, 16], [35, 44], [13, 44]], INK)
      erase(c, () => {
        c.strokeLine(19, 21, 20, 38, 3, CUT)
        c.strokeLine(29, 21, 28, 38, 3, CUT)
      })
    }),
  )
}

drawHallPictures()

// ---- sign-in screens ----

function drawLoginPictures() {
  const ORANGE = hex('#FF7A1A')
  const INK = hex('#FF5A3C')

  const logo = () =>
    picture(192, 192, (c) => {
      c.fillRoundRect(8, 8, 176, 176, 44, ORANGE)
      c.fillEllipse(70, 52, 52, 22, hex('#FFFFFF', 40), -0.5)
      c.strokeLine(66, 50, 66, 142, 22, WHITE)
      c.strokeLine(76, 102, 128, 50, 22, WHITE)
      c.strokeLine(92, 90, 132, 142, 22, WHITE)
    })
  save('public/static/logo.png', logo())
  save('public/static/logo-1.png', logo())

  save(
    'public/static/icon/login_phone.png',
    picture(48, 48, (c) => {
      c.fillRoundRect(13, 4, 22, 40, 5, INK)
      erase(c, () => c.fillRect(16.5, 9, 15, 26, CUT))
      c.fillCircle(24, 39.5, 2, WHITE)
    }),
  )

  save(
    'public/static/icon/login_code.png',
    picture(48, 48, (c) => {
      const pts = [[24, 4], [40, 10], [40, 22]]
      for (let i = 1; i <= 10; i++) {
        const t = i / 10
        pts.push([(1 - t) ** 2 * 40 + 2 * (1 - t) * t * 39 + t * t * 24, (1 - t) ** 2 * 22 + 2 * (1 - t) * t * 37 + t * t * 44])
      }
      for (let i = 9; i >= 0; i--) {
        const t = i / 10
        pts.push([(1 - t) ** 2 * 8 + 2 * (1 - t) * t * 9 + t * t * 24, (1 - t) ** 2 * 22 + 2 * (1 - t) * t * 37 + t * t * 44])
      }
      pts.push([8, 10])
      c.fillPolygon(pts, INK)
      c.strokePolyline([[16, 23], [22, 29], [32, 18]], 4, WHITE)
    }),
  )

  save(
    'public/static/icon/login_lock.png',
    picture(48, 48, (c) => {
      c.ring(24, 18, 9, 4, INK, Math.PI, Math.PI * 2)
      c.fillRect(13, 17, 4, 6, INK)
      c.fillRect(31, 17, 4, 6, INK)
      c.fillRoundRect(9, 21, 30, 23, 5, INK)
      c.fillCircle(24, 30, 3, WHITE)
      c.strokeLine(24, 31, 24, 37, 3, WHITE)
    }),
  )

  save(
    'public/static/icon/login_wx.png',
    picture(96, 96, (c) => {
      c.fillCircle(48, 48, 46, hex('#2DC100'))
      c.fillEllipse(40, 40, 24, 20, WHITE)
      c.fillPolygon([[26, 52], [22, 64], [36, 56]], WHITE)
      c.fillCircle(32, 36, 3.5, hex('#2DC100'))
      c.fillCircle(48, 36, 3.5, hex('#2DC100'))
      c.fillEllipse(58, 58, 20, 16, hex('#2DC100'))
      c.fillEllipse(58, 58, 17, 13.5, WHITE)
      c.fillPolygon([[66, 68], [72, 77], [60, 70]], WHITE)
      c.fillCircle(52, 55, 2.5, hex('#2DC100'))
      c.fillCircle(64, 55, 2.5, hex('#2DC100'))
    }),
  )
}

drawLoginPictures()
