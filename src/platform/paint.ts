// When the document has painted its first content: what waits until the first screen is up (a
// failure dialog, the messaging client) asks here.

const FIRST_PAINT = 'first-contentful-paint'

/**
 * Resolves once the document has painted its first content, three seconds at most; at once when
 * it has, or where the browser reports no paints.
 */
export function firstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver !== 'function' || PerformanceObserver.supportedEntryTypes?.includes('paint') === false || performance.getEntriesByName(FIRST_PAINT).length > 0) {
      resolve()
      return
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_PAINT).length > 0) finish()
    })
    const timer = setTimeout(finish, 3000)
    function finish(): void {
      clearTimeout(timer)
      observer.disconnect()
      resolve()
    }
    observer.observe({ type: 'paint', buffered: true })
  })
}
