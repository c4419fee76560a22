// Copying a text, in practice an order number, to the clipboard with a short confirmation.
import { toast } from '@/common/common'
import { platform } from '@/platform'

export function useCopyOrder() {
  /** Returns at once; only the toast tells how it went. */
  function copyOrder(text: string): void {
    platform.device.setClipboard(text).then(
      () => toast('', '复制成功', 3000),
      () => toast('', '复制失败', 3000),
    )
  }
  return { copyOrder }
}
