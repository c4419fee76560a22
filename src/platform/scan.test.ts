/*
 * Drives the browser and sandbox scanners with scripted detectors, fake camera streams and a
 * viewfinder looked up in the page. The detector and the camera are passed in, so a test scripts
 * what each reading returns. The browser tests check the promise's outcome together with the
 * cleanup: the viewfinder is gone and, where a camera was opened, its track was stopped once.
 * Clearing the body after each test keeps a failed one from leaving its viewfinder to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScan, createSandboxScan, type QrDetector } from './scan'
import { eventually } from '@/test/wait'

/**
 * Each `detect` call uses up one entry of `answers`: `[[], [code]]` finds nothing on the first
 * reading and the code on the second. Once the list has run out it keeps finding nothing, so
 * `detector([])` never sees a code.
 */
function detector(answers: { rawValue: string }[][]): QrDetector & { sources: unknown[] } {
  const sources: unknown[] = []
  return {
    sources,
    async detect(source) {
      sources.push(source)
      return answers.shift() ?? []
    },
  }
}

/**
 * `stopped` counts the `stop` calls on a single fake track, so expecting 1 catches both a camera
 * left running and one stopped twice.
 */
function fakeStream(): MediaStream & { stopped: number } {
  const stream = Object.assign(new MediaStream(), { stopped: 0 })
  const track = {
    stop: () => {
      stream.stopped += 1
    },
  }
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  return stream
}

/**
 * A function rather than a stored element, because the viewfinder comes and goes during a scan.
 */
const viewfinder = () => document.querySelector<HTMLElement>('.scan-viewfinder')
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.scan-viewfinder button')].find((b) => b.textContent === text)

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('browser scanner', () => {
  it('rejects at once where the browser has no QR detector', async () => {
    const scan = createBrowserScan({ createDetector: async () => undefined, openCamera: undefined })
    await expect(scan.scan()).rejects.toThrow('当前环境不支持扫码')
    expect(viewfinder()).toBeNull()
  })

  it('reads the camera until a code shows, then stops the camera and closes', async () => {
    const stream = fakeStream()
    const qr = detector([[], [{ rawValue: 'https://example.cn/s/5' }]])
    const scan = createBrowserScan({ createDetector: async () => qr, openCamera: async () => stream, interval: 1 })
    await expect(scan.scan()).resolves.toEqual({ result: 'https://example.cn/s/5', scanType: 'QR_CODE' })
    // One empty reading and one with the code: nothing more is read after the first hit.
    expect(qr.sources).toHaveLength(2)
    expect(qr.sources[0]).toBeInstanceOf(HTMLVideoElement)
    expect(stream.stopped).toBe(1)
    expect(viewfinder()).toBeNull()
  })

  it('cancels as a cancelled scan and releases the camera', async () => {
    const stream = fakeStream()
    const scan = createBrowserScan({ createDetector: async () => detector([]), openCamera: async () => stream, interval: 1 })
    const result = scan.scan()
    // The detector is created asynchronously, so the button may not be there yet when `scan()`
    // returns.
    await eventually(() => expect(buttonNamed('取消')).toBeDefined())
    buttonNamed('取消')?.click()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(stream.stopped).toBe(1)
    expect(viewfinder()).toBeNull()
  })

  it('falls back to a photo when the camera cannot be opened', async () => {
    // Hands the file back unchanged, so the dummy contents never have to decode as a picture; the
    // scripted detector does not look at them.
    vi.stubGlobal('createImageBitmap', async (file: Blob) => file)
    const qr = detector([[], [{ rawValue: 'code-from-photo' }]])
    const scan = createBrowserScan({
      createDetector: async () => qr,
      openCamera: () => Promise.reject(new Error('NotAllowedError')),
    })
    const result = scan.scan()
    // Waits until the button exists and has no inline `display` value, not merely until it exists.
    await eventually(() => expect(buttonNamed('拍照识别')?.style.display).toBe(''))

    const choose = (name: string) => {
      buttonNamed('拍照识别')?.click()
      const input = document.querySelector<HTMLInputElement>('input[type=file]')
      expect(input?.getAttribute('capture')).toBe('environment')
      // An input's `files` accepts only a `FileList`, so an own property shadows it with a plain
      // array; the `change` event then plays the user's choice.
      Object.defineProperty(input, 'files', { value: [new File(['x'], name)] })
      input?.dispatchEvent(new Event('change'))
    }
    // A photo without a code leaves the viewfinder open for another one.
    choose('blank.jpg')
    // Waiting for this message ensures the first photo has used up its empty answer before the
    // second is chosen, since both draw on the same list.
    await eventually(() => expect(viewfinder()?.textContent).toContain('未识别到二维码'))
    choose('code.jpg')
    await expect(result).resolves.toEqual({ result: 'code-from-photo', scanType: 'QR_CODE' })
    expect(viewfinder()).toBeNull()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('sandbox scanner', () => {
  it('reports the code set beforehand, and a cancel without one', async () => {
    const scan = createSandboxScan()
    // The rejection has the same shape as a cancel in the browser scanner, so callers can handle
    // both alike.
    await expect(scan.scan()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    scan.setResult('localhost:3100/home/unionpay/index/s/128')
    await expect(scan.scan()).resolves.toEqual({ result: 'localhost:3100/home/unionpay/index/s/128', scanType: 'QR_CODE' })
  })
})
