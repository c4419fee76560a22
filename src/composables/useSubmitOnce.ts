// The submit guard of the checkouts: one submission at a time, and the button stays disabled once
// the order is placed and the page is on its way out.
import { ref } from 'vue'

export function useSubmitOnce() {
  const submitting = ref(false)
  /**
   * Runs `work` unless a submission is under way. `work` answers true when the page is leaving
   * (the guard then stays up); a rejection has been shown by the request layer.
   */
  async function submitOnce(work: () => Promise<boolean>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    let leaving = false
    try {
      leaving = await work()
    } catch {
      // The request layer has shown why.
    } finally {
      if (!leaving) submitting.value = false
    }
  }
  return { submitting, submitOnce }
}
