// The sort tabs of the takeaway store lists: the first tab carries the sort menu (its label is the
// chosen entry's text), the others sort by sales and by distance.
import { computed, ref } from 'vue'
import { STORE_SORT_MENU } from '@/api/o2oRecords'

export function useStoreSortMenu() {
  const tab = ref(0)
  const menuIndex = ref(0)
  const menuOpen = ref(false)
  const firstLabel = computed<string>(() => STORE_SORT_MENU[menuIndex.value]?.text ?? STORE_SORT_MENU[0].text)

  /** A tap on the tab `code`: the first opens or closes the menu, another closes it; true when the tab is new (it is then chosen). */
  function tapTab(code: number): boolean {
    menuOpen.value = code === 0 ? !menuOpen.value : false
    if (code === tab.value) return false
    tab.value = code
    return true
  }

  /** A tap on the menu entry at `index`: the menu closes and the entry's sort code comes back; undefined for no entry. */
  function pickMenu(index: number): number | undefined {
    const entry = STORE_SORT_MENU[index]
    if (!entry) return undefined
    menuIndex.value = index
    menuOpen.value = false
    return entry.code
  }

  return { tab, menuIndex, menuOpen, firstLabel, tapTab, pickMenu }
}
