/*
 * Mounts the small display components and checks what they draw, emit and store. A QR code is not
 * compared with a stored picture: readQrSvg turns its SVG back into pixels and a decoder reads the
 * text, so the test is about whether the code can be read. The captcha is checked through the fake
 * platform's storage, and drawings that may appear later are awaited with eventually.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import BarcodeImage from './BarcodeImage.vue'
import CaptchaImage from './CaptchaImage.vue'
import ConfirmDialog from './ConfirmDialog.vue'
import MarqueeText from './MarqueeText.vue'
import QrCodeImage from './QrCodeImage.vue'
import StarRating from './StarRating.vue'
import WaterfallList from './WaterfallList.vue'
import { eventually } from '@/test/wait'

/**
 * Reads back the text of a QR code drawn as SVG: the dark path's runs ("M x y.5 h n", "m dx dy")
 * fill a module grid, which is scaled to pixels for the decoder.
 */
function readQrSvg(svg: string): string | undefined {
  // The viewBox counts modules, not pixels, so its width is the side of the module grid including
  // any margin.
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1])
  // Takes the first path that has a stroke before its d; filled paths, such as a background, are
  // passed over.
  const path = /<path[^>]*stroke="[^"]*"[^>]*d="([^"]*)"/.exec(svg)?.[1] ?? ''
  const dark = new Set<string>()
  let x = 0
  let y = 0
  // Follows the pen through the path. For "M1 1.5h7m2 0h1" it starts at column 1, fills columns 1
  // to 7 of row 1 and stands at 8, moves to 10 and fills column 10.
  for (const [, command, a, b] of path.matchAll(/([MmHh])(-?[\d.]+)(?:[ ,](-?[\d.]+))?/g)) {
    const first = Number(a)
    if (command === 'M') [x, y] = [first, Number(b)]
    else if (command === 'm') [x, y] = [x + first, y + Number(b)]
    else {
      const end = command === 'h' ? x + first : first
      // A run is a stroked line through the middle of its row, so y ends in .5 and rounding down
      // gives the row; the end column is not part of the run.
      for (let column = x; column < end; column++) dark.add(`${column},${Math.floor(y)}`)
      x = end
    }
  }
  // Each module becomes a square of 4 by 4 pixels: a grid of 25 modules gives a picture 100 pixels
  // wide.
  const scale = 4
  const width = size * scale
  const pixels = new Uint8ClampedArray(width * width * 4)
  for (let py = 0; py < width; py++) {
    for (let px = 0; px < width; px++) {
      const shade = dark.has(`${Math.floor(px / scale)},${Math.floor(py / scale)}`) ? 0 : 255
      // Four bytes per pixel in the order red, green, blue, alpha; the alpha stays 255 for dark
      // and light alike.
      pixels.set([shade, shade, shade, 255], (py * width + px) * 4)
    }
  }
  return jsQR(pixels, width, width)?.data
}

describe('CaptchaImage', () => {
  it('keeps the drawn code in capitals under "imgcode" and draws a new one on init', () => {
    const wrapper = mount(CaptchaImage, { props: { width: 120, height: 30 } })
    const first = fake().storage.get<string>('imgcode')
    expect(first).toMatch(/^[A-Z2-9]{4}$/)
    const codes = new Set([first])
    for (let i = 0; i < 5; i++) {
      ;(wrapper.vm as unknown as { init(): void }).init()
      codes.add(fake().storage.get<string>('imgcode'))
    }
    // Codes may repeat by chance, so the six draws need only two different ones between them.
    expect(codes.size).toBeGreaterThan(1)
    expect(wrapper.find('canvas').attributes()).toMatchObject({ width: '120', height: '30' })
  })
})

describe('ConfirmDialog', () => {
  it.each(['confirm', 'cancel'] as const)('closes itself and reports %s', async (answer) => {
    const wrapper = mount(ConfirmDialog, { props: { show: true, content: '确认删除!', showCancelButton: true } })
    expect(wrapper.text()).toContain('确认删除!')
    await wrapper.find(`.van-dialog__${answer}`).trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted(answer)).toHaveLength(1)
  })
})

describe('MarqueeText', () => {
  it('reports the position of the tapped text', async () => {
    const wrapper = mount(MarqueeText, { props: { list: ['通知A', '通知C'], showIcon: true } })
    await wrapper.findAll('.marquee-text__item')[1]!.trigger('click')
    expect(wrapper.emitted('textTap')).toEqual([[{ i: 1 }]])
  })
})

describe('WaterfallList', () => {
  it('places each row in the shortest column and keeps it there as rows are appended', async () => {
    const items = [{ h: 3 }, { h: 1 }, { h: 1 }]
    const wrapper = mount(WaterfallList<{ h: number }>, {
      props: { items, weight: (item: { h: number }) => item.h },
      slots: { default: ({ index }: { index: number }) => h('i', String(index)) },
    })
    const columns = () => wrapper.findAll('.waterfall-list__column').map((column) => column.text())
    // Row 0 weighs 3 and takes the first column; rows 1 and 2 weigh 1 each and both go to the
    // second, which then stands at 2.
    expect(columns()).toEqual(['0', '12'])
    await wrapper.setProps({ items: [...items, { h: 1 }, { h: 1 }] })
    // Row 3 raises the second column from 2 to 3; row 4 meets a tie at 3 and goes to the first
    // column.
    expect(columns()).toEqual(['04', '123'])
  })
})

describe('StarRating', () => {
  // A numeric text is read as its number, a text that is no number as 0, and a score above the
  // five stars as 5.
  it.each([
    ['4.5', 4.5],
    ['abc', 0],
    [9, 5],
  ])('reads the score %s as %s', (value, score) => {
    const wrapper = mount(StarRating, { props: { value, readonly: true, size: 14 } })
    expect(wrapper.findComponent({ name: 'van-rate' }).props('modelValue')).toBe(score)
    // Read only, the row is one picture named for the score; its stars are not reached one by one.
    expect([wrapper.attributes('role'), wrapper.attributes('aria-label')]).toEqual(['img', `评分${score}`])
    expect(wrapper.find('.van-rate').attributes()).toMatchObject({ inert: '', 'aria-hidden': 'true' })
  })
})

describe('code images', () => {
  it('draws a QR code of the value', async () => {
    const wrapper = mount(QrCodeImage, { props: { value: 'VOUCHER-123', size: 80 } })
    await eventually(() => expect(wrapper.find('img').exists()).toBe(true))
    const src = wrapper.find('img').attributes('src') ?? ''
    expect(src.startsWith('data:image/svg+xml')).toBe(true)
    // The SVG stands percent-encoded after the first comma of the data URI, so it is cut there and
    // decoded before it is read.
    expect(readQrSvg(decodeURIComponent(src.slice(src.indexOf(',') + 1)))).toBe('VOUCHER-123')
    expect(wrapper.find('img').attributes('style')).toContain('width: 80px')
  })

  it('draws the position patterns in their own colour over a code that still reads', async () => {
    const wrapper = mount(QrCodeImage, { props: { value: '{"code":"81","id":7}', foreground: '#555555', patternColor: '#000000', level: 'H' } })
    await eventually(() => expect(wrapper.find('img').exists()).toBe(true))
    const src = wrapper.find('img').attributes('src') ?? ''
    const svg = decodeURIComponent(src.slice(src.indexOf(',') + 1))
    expect(svg).toContain('stroke="#555555"')
    // The first pattern begins at module 1,1 and is 7 modules wide. This path is filled and has no
    // stroke before its d, so readQrSvg skips it and decodes the code drawn in the foreground
    // colour.
    expect(svg).toMatch(/<path fill="#000000" fill-rule="evenodd" d="M1 1h7v7h-7z/)
    expect(readQrSvg(svg)).toBe('{"code":"81","id":7}')
  })

  it('draws a CODE128 barcode, and reports a value it cannot encode', async () => {
    const wrapper = mount(BarcodeImage, { props: { value: '88001234' } })
    await eventually(() => expect(wrapper.findAll('rect').length).toBeGreaterThan(1))
    // EAN13 encodes digits only, so this value must end in one error event.
    await wrapper.setProps({ format: 'EAN13', value: 'not digits' })
    await eventually(() => expect(wrapper.emitted('error')).toHaveLength(1))
  })
})
