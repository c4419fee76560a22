/*
 * Picks, previews, saves, measures and recompresses pictures with plain browser features.
 * Short-lived inputs and links, added to the document and clicked from script, open the file
 * picker and start downloads, while a canvas does the recompression. Picked and compressed
 * pictures are handed out as object URLs that belong to the caller; the one revoked here is the
 * temporary URL made while saving.
 */
import { loadControls } from './feedback'
import type { MediaLayer, PickedImage } from './types'

/**
 * Resolves with at least one and at most `count` files. An empty choice and a dismissed dialog
 * reject with the same message, and both remove the input from the document.
 */
function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so the surplus is cut: with a `count` of 3 and five files
      // chosen, the first three are kept.
      const files = Array.from(input.files ?? []).slice(0, count)
      finish()
      if (files.length > 0) resolve(files)
      else reject(new Error('未选择图片'))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(new Error('未选择图片'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(path: string, forCanvas = false): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Only a CORS-loaded picture can be read back from a canvas.
    if (forCanvas) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('图片加载失败'))
    image.src = path
  })
}

function clickLink(href: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  // A cross-origin address ignores `download`; a new tab then keeps the app where it was.
  link.target = '_blank'
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function createBrowserMedia(): MediaLayer {
  return {
    async chooseImage(options = {}) {
      // A count of 0 or less still asks for one picture.
      const count = Math.max(1, options.count ?? 9)
      const sources = options.sourceType ?? ['album', 'camera']
      // The camera is requested directly only when it is the sole source; `['album', 'camera']`
      // leaves the choice to the browser's picker.
      const files = await pickFiles(count, sources.length === 1 && sources[0] === 'camera')
      return files.map((file): PickedImage => ({ path: URL.createObjectURL(file), file, size: file.size }))
    },

    previewImage(urls, current) {
      if (urls.length === 0) return
      // An address missing from `urls` gives -1, which is raised to 0, so the preview starts at
      // the first picture.
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      loadControls().then(
        (controls) => controls.preview(urls, start),
        () => window.open(urls[start] ?? urls[0], '_blank', 'noopener'),
      )
    },

    async saveImage(path, fileName = 'image.jpg') {
      if (path.startsWith('blob:') || path.startsWith('data:')) {
        clickLink(path, fileName)
        return
      }
      // Fetched first so the picture downloads instead of opening, where the server allows it.
      try {
        const response = await fetch(path)
        // `fetch` resolves on HTTP errors too; throwing sends a 404 down the same path as a
        // network or CORS failure, where the address itself is linked.
        if (!response.ok) throw new Error(String(response.status))
        const url = URL.createObjectURL(await response.blob())
        clickLink(url, fileName)
        // Revoked a minute later rather than at once, because the download started by the click
        // may still be reading the blob.
        setTimeout(() => URL.revokeObjectURL(url), 60000)
      } catch {
        clickLink(path, fileName)
      }
    },

    async imageInfo(path) {
      const image = await loadImage(path)
      return { width: image.naturalWidth, height: image.naturalHeight, path }
    },

    /** `quality` is a percentage (0–100), 80 when absent; the result is a JPEG address. */
    async compressImage(path, quality = 80) {
      const image = await loadImage(path, true)
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) throw new Error('图片压缩失败')
      context.drawImage(image, 0, 0)
      // `toBlob` takes a quality from 0 to 1, so the percentage is clamped and divided: 80 gives
      // 0.8 and 150 gives 1. It yields null when encoding fails, which becomes the error below.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100),
      )
      if (!blob) throw new Error('图片压缩失败')
      return URL.createObjectURL(blob)
    },
  }
}
