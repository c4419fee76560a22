import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { setupApp } from './app'
import { networkTimeout } from './config/app'
import { settings } from './config/env'
import { manifest } from './config/manifest'
import { createPlatform, installPlatform } from './platform'
import { startEarlyRequests } from './api/early'
import { onPageOpening } from './runtime'
import { bootRuntime } from './runtime/boot'
import { useStore } from './store'
import { syncMsg } from './util/chat'

function originOf(url: string): string[] {
  try {
    return [new URL(url).origin]
  } catch {
    return []
  }
}

// Device layers first: the chat store and the global store read storage as they start.
installPlatform(
  createPlatform(settings.platform, {
    timeouts: networkTimeout,
    amapKey: settings.amapKey,
    mapTileUrl: settings.mapTileUrl,
    version: manifest.versionName,
    // Outside the sandbox only https packages may be opened; in development the stand-in serves them.
    packageOrigins: settings.platform === 'sandbox' ? originOf(settings.apiHost) : [],
    // The payment helper loads with the first payment, not with the first screen.
    onSandboxPaid: (provider, orderInfo) => import('./common/pay').then((pay) => pay.notifySandboxPaid(provider, orderInfo)),
  }),
)

const app = createApp(App)
app.use(createPinia())
syncMsg()
useStore()

setupApp({ appStoreUrl: settings.appStoreUrl })

app.mount('#app')
onPageOpening(startEarlyRequests)
// A guest fetches nothing ahead of the pages that need a login.
void bootRuntime(window, { loggedIn: () => useStore().hasLogin })
