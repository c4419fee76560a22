// The global state store: the login and its user, the chosen address, the takeaway wing's place,
// the page to return to after login and the platform's system information. Only the user
// persists, under "uerInfo"; the logout wipes the whole of storage.
import { defineStore } from 'pinia'
import config, { request } from '@/api/config'
import type { UserRecord } from '@/api/types'
import { platform, storeQuietly } from '@/platform'
import type { SystemInfo } from '@/platform/types'
import { clearChats } from '@/util/chat'
import { isRecord } from '@/common/values'

const USER_KEY = 'uerInfo'

/** The chosen delivery address, or the part of one that readers use. */
export interface StoreAddress {
  address_id?: number | string
  consignee?: string
  mobile?: string
  address?: string
  district?: number | string
  [field: string]: unknown
}

type Loose = Record<string, unknown>

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return true
  if (Array.isArray(value)) return value.length === 0
  return isRecord(value) && Object.keys(value).length === 0
}

export interface StoreState {
  hasLogin: boolean
  /** An empty record before the first login, the empty text after a logout, none after `login()`. */
  user: UserRecord | '' | undefined
  /** false when there is none. */
  address: StoreAddress | false | ''
  storeId: number | string
  /** The takeaway wing's chosen place. */
  positioning: Loose | ''
  formatted_address: string
  pois: Loose[] | ''
  reposition: boolean
  /** Route of the page to return to after login, without a leading "/". */
  prePage: string
  SystemInfo: SystemInfo | ''
  /** The pending WeChat authorisation of the login page's WeChat hand-off. */
  tempwechat: Loose | undefined
}

function initialState(): StoreState {
  // A stored value of the wrong shape is read as no login, so the app still starts.
  const stored = platform.storage.get(USER_KEY)
  const user = isRecord(stored) ? (stored as UserRecord) : {}
  return {
    hasLogin: Object.keys(user).length > 0,
    user,
    address: '',
    storeId: '',
    positioning: '',
    formatted_address: '',
    pois: '',
    reposition: false,
    prePage: '',
    SystemInfo: '',
    tempwechat: undefined,
  }
}

export const useStore = defineStore('global', {
  state: initialState,
  actions: {
    login(user?: UserRecord) {
      this.hasLogin = true
      this.user = user
      // Without storage the login lasts for this session only.
      storeQuietly(() => {
        if (user === undefined) platform.storage.remove(USER_KEY)
        else platform.storage.set(USER_KEY, user)
      })
    },
    logout() {
      this.user = ''
      this.hasLogin = false
      this.address = false
      this.tempwechat = undefined
      clearChats()
      storeQuietly(() => platform.storage.clear())
    },
    setAddress(address: StoreAddress | false | '' | null | undefined) {
      this.address = isEmpty(address) ? false : (address as StoreAddress)
    },
    getUserInfo(user: UserRecord) {
      this.user = user
    },
    setStoreId(id: number | string) {
      this.storeId = id
    },
    getPositioning(place: Loose | '') {
      this.positioning = place
    },
    upformattedAddress(text: string) {
      this.formatted_address = text
    },
    setPois(list: Loose[] | '') {
      this.pois = list
    },
    isreposition(flag: boolean) {
      this.reposition = flag
    },
    updatePrePage(route: string) {
      this.prePage = route
    },
    updateSystemInfo(info: SystemInfo | '') {
      this.SystemInfo = info
    },

    /** Refreshes the user from the server; "uerInfo" keeps the record of the last login. */
    async getUser(): Promise<void> {
      try {
        const answer = await request('/api/user/userInfo', 'GET', {}, true)
        const result = answer.result
        if (!isRecord(result)) return
        const user = result as UserRecord
        if (typeof user.head_pic === 'string' && user.head_pic.startsWith('public', 1)) {
          user.head_pic = config.host + user.head_pic
        }
        this.getUserInfo(user)
      } catch {
        // The request layer has shown the failure; the user stays as it was.
      }
    },
    async getAddress(): Promise<void> {
      try {
        const answer = await request('/api/user/getDefaultAddress', 'POST')
        this.setAddress(answer.result as StoreAddress | undefined)
      } catch {
        // The request layer has shown the failure; the address stays as it was.
      }
    },
    setPrePage(route: string) {
      this.updatePrePage(route)
    },
    async getSystemInfo(): Promise<void> {
      try {
        this.updateSystemInfo(platform.device.systemInfo())
      } catch {
        // Without system information the screens keep their defaults.
      }
    },
  },
})

export type GlobalStore = ReturnType<typeof useStore>
