// The code scanner. In a browser it reads QR codes with the browser's own BarcodeDetector, or with
// a QR decoder of our own where the browser has none: from the camera when the page may use it,
// else from a photo the user takes. The sandbox reports a code set beforehand.
import type { ScanLayer, ScanResult } from './types'

/** The part of the browser's BarcodeDetector that the scanner uses. */
export interface QrDetector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}

export interface BrowserScanOptions {
  /** A QR detector, or undefined when the browser has none. Defaults to BarcodeDetector. */
  createDetector?: () => Promise<QrDetector | undefined>
  /** Opens the back camera. Defaults to getUserMedia; undefined when the browser has none. */
  openCamera?: (() => Promise<MediaStream>) | undefined
  /** Milliseconds between two looks at the camera picture. */
  interval?: number
}

const CANCEL = { errMsg: 'scanCode:fail cancel' }
const UNSUPPORTED = '当前环境不支持扫码'
const NO_CODE = '未识别到二维码'

interface DetectorConstructor {
  new (options: { formats: string[] }): QrDetector
  getSupportedFormats?: () => Promise<string[]>
}

/** Reads QR codes from camera frames and photos by drawing them on a canvas for jsQR. */
async function decoderDetector(): Promise<QrDetector | undefined> {
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return undefined
  return {
    async detect(source) {
      const frame = source as HTMLVideoElement | ImageBitmap
      const width = 'videoWidth' in frame ? frame.videoWidth : frame.width
      const height = 'videoHeight' in frame ? frame.videoHeight : frame.height
      if (!width || !height) return []
      canvas.width = width
      canvas.height = height
      context.drawImage(frame, 0, 0, width, height)
      const code = jsQR(context.getImageData(0, 0, width, height).data, width, height)
      return code ? [{ rawValue: code.data }] : []
    },
  }
}

async function browserDetector(): Promise<QrDetector | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector
  const formats = Detector ? ((await Detector.getSupportedFormats?.()) ?? ['qr_code']) : []
  if (Detector && formats.includes('qr_code')) return new Detector({ formats: ['qr_code'] })
  return decoderDetector()
}

function browserCamera(): (() => Promise<MediaStream>) | undefined {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!devices?.getUserMedia) return undefined
  return () => devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

function firstCode(found: { rawValue: string }[]): ScanResult | undefined {
  const code = found.find((item) => item.rawValue !== '')
  return code ? { result: code.rawValue, scanType: 'QR_CODE' } : undefined
}

/** A photo from the camera (where the browser offers one), read by the detector. */
function readPhoto(detector: QrDetector): Promise<ScanResult> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.append(input)
  return new Promise<ScanResult>((resolve, reject) => {
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) {
        reject(CANCEL)
        return
      }
      createImageBitmap(file)
        .then((picture) => detector.detect(picture))
        .then((found) => {
          const code = firstCode(found)
          if (code) resolve(code)
          else reject(new Error(NO_CODE))
        })
        .catch(() => reject(new Error(NO_CODE)))
    })
    input.addEventListener('cancel', () => reject(CANCEL))
    input.click()
  }).finally(() => input.remove())
}

interface Viewfinder {
  root: HTMLElement
  video: HTMLVideoElement
  status: HTMLElement
  photo: HTMLButtonElement
  cancel: HTMLButtonElement
}

function button(text: string, css: string): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.style.cssText = `border:0;border-radius:20px;padding:8px 22px;font-size:15px;${css}`
  return element
}

function viewfinder(): Viewfinder {
  const root = document.createElement('div')
  root.className = 'scan-viewfinder'
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px'
  const video = document.createElement('video')
  video.muted = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'width:100%;max-height:70vh;object-fit:cover'
  const status = document.createElement('p')
  status.style.cssText = 'margin:0;color:#fff;font-size:14px;text-align:center'
  status.textContent = '将二维码放入框内，即可自动扫描'
  const photo = button('拍照识别', 'background:#D52533;color:#fff')
  photo.style.display = 'none'
  const cancel = button('取消', 'background:#fff;color:#333')
  root.append(video, status, photo, cancel)
  return { root, video, status, photo, cancel }
}

/** Scans QR codes in a browser; rejects where the browser has no QR detector. */
export function createBrowserScan(options: BrowserScanOptions = {}): ScanLayer {
  const createDetector = options.createDetector ?? browserDetector
  const openCamera = 'openCamera' in options ? options.openCamera : browserCamera()
  const interval = options.interval ?? 250

  return {
    async scan() {
      const detector = await createDetector().catch(() => undefined)
      if (!detector) throw new Error(UNSUPPORTED)

      const view = viewfinder()
      document.body.append(view.root)
      let stream: MediaStream | undefined
      let timer: ReturnType<typeof setTimeout> | undefined
      let finished = false

      return new Promise<ScanResult>((resolve, reject) => {
        const finish = (outcome: () => void) => {
          if (finished) return
          finished = true
          if (timer !== undefined) clearTimeout(timer)
          stream?.getTracks().forEach((track) => track.stop())
          view.root.remove()
          outcome()
        }
        const look = () => {
          timer = setTimeout(() => {
            if (finished) return
            detector
              .detect(view.video)
              .then((found) => {
                const code = firstCode(found)
                if (code) finish(() => resolve(code))
                else look()
              })
              // A frame the detector cannot read yet (the camera is still starting) is skipped.
              .catch(() => look())
          }, interval)
        }
        const offerPhoto = () => {
          view.status.textContent = '无法打开相机，请拍照识别'
          view.photo.style.display = ''
        }

        view.cancel.addEventListener('click', () => finish(() => reject(CANCEL)))
        view.photo.addEventListener('click', () => {
          readPhoto(detector).then(
            (code) => finish(() => resolve(code)),
            (reason: unknown) => {
              // A photo without a code leaves the viewfinder open for another try.
              if (reason === CANCEL) return
              view.status.textContent = '未识别到二维码，请重新拍照'
            },
          )
        })

        if (!openCamera) {
          offerPhoto()
          return
        }
        openCamera().then(
          (opened) => {
            if (finished) {
              opened.getTracks().forEach((track) => track.stop())
              return
            }
            stream = opened
            try {
              view.video.srcObject = opened
            } catch {
              offerPhoto()
              return
            }
            void Promise.resolve(view.video.play()).catch(() => undefined)
            look()
          },
          offerPhoto,
        )
      })
    },
  }
}

export { createSandboxScan, type SandboxScan } from './scanSandbox'
