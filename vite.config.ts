import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { appIdentity, type RouteEntry } from './src/config/app.ts'
import { routes } from './src/config/routes.ts'

/**
 * The documented defaults of every build setting, from .env.example. Unit tests run on these, so
 * that a developer's own .env or shell settings cannot change what they check.
 */
function documentedSettings(): Record<string, string> {
  const text = readFileSync(fileURLToPath(new URL('./.env.example', import.meta.url)), 'utf8')
  const entries = text
    .split(/\r?\n/)
    .map((line) => /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim()))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => [match[1], match[2]] as [string, string])
  return Object.fromEntries(entries)
}


/**
 * The kit's icons as our own SVG drawings (src/styles/icons/NAME.svg, for the kit's icon NAME) in
 * place of its icon font, which weighs 29 kB in the CSS of every page that shows an icon. Each
 * drawing is a mask over the text colour, one em square, so an icon keeps the colour and size
 * that its element gives it, as the font's glyphs did. The kit's icon styles keep their other
 * rules; the font and its glyph rules go.
 */
function kitIcons(): Plugin {
  const dataUrl = (svg: string) =>
    `"data:image/svg+xml,${svg.trim().replaceAll('"', "'").replaceAll('%', '%25').replaceAll('#', '%23').replaceAll('<', '%3C').replaceAll('>', '%3E')}"`
  const drawn = () => {
    const names = readdirSync(iconsDir)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -4))
    const pseudo = names.map((name) => `.van-icon-${name}:before`).join(',')
    const base = `${pseudo}{content:"";display:inline-block;width:1em;height:1em;vertical-align:top;background-color:currentColor;-webkit-mask:var(--lq-icon) center/contain no-repeat;mask:var(--lq-icon) center/contain no-repeat}`
    const each = names.map((name) => `.van-icon-${name}{--lq-icon:url(${dataUrl(readFileSync(join(iconsDir, `${name}.svg`), 'utf8'))})}`)
    return [base, ...each].join('\n')
  }
  return {
    name: 'lanqiji-kit-icons',
    enforce: 'pre',
    load(id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0] ?? '')) return undefined
      const kit = readFileSync(id.split('?')[0] as string, 'utf8')
        .replace(/@font-face\{[^}]*\}/g, '')
        .replace(/\.van-icon-[a-z0-9-]+:before\{content:[^}]*\}/g, '')
        .replace(/font:[^;}]*vant-icon[^;}]*;?/g, '')
        .replace('.van-icon{', '.van-icon{line-height:1;')
      return `${kit}\n${drawn()}`
    },
  }
}

/**
 * The first screen's head: a connection to the back-end opened while the scripts load, and the
 * entry page's chunk fetched beside the entry instead of after it.
 */
function firstScreenHead(): Plugin {
  let apiOrigin = ''
  return {
    name: 'lanqiji-first-screen-head',
    apply: 'build',
    configResolved(config) {
      try {
        apiOrigin = new URL(config.env.VITE_API_HOST || 'http://localhost:3100').origin
      } catch {
        apiOrigin = ''
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: { tag: string; attrs: Record<string, string>; injectTo: 'head' }[] = []
        // One connection for the requests, one for the pictures, which the browser keeps apart.
        if (apiOrigin) {
          tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: apiOrigin, crossorigin: '' }, injectTo: 'head' })
          tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: apiOrigin }, injectTo: 'head' })
        }
        const entryPage = `src/${appIdentity.entryPage}.vue`
        const chunk = Object.values(ctx.bundle ?? {}).find((output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(entryPage))
        if (chunk?.type === 'chunk') {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` }, injectTo: 'head' })
          for (const css of chunk.viteMetadata?.importedCss ?? []) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `/${css}` }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}

/** A module that at least this many pages use goes into a shared chunk. */
const SHARED_BY = 4

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const pagesDir = join(srcDir, 'pages')
const iconsDir = join(srcDir, 'styles/icons')

/**
 * `virtual:route-index`: what the runtime must know of the route table from the start, without
 * the table itself, which loads with the first page other than the entry page: every route path
 * in registry order, the routes whose page file does not exist yet, and the entry page's entry.
 */
function routeIndex(): { paths: string[]; unbuilt: string[]; entry: RouteEntry | undefined } {
  const paths = routes.map((route) => route.path)
  return {
    paths,
    unbuilt: paths.filter((path) => !existsSync(join(srcDir, `${path}.vue`))),
    entry: routes.find((route) => route.path === appIdentity.entryPage),
  }
}

function routeIndexModule(): Plugin {
  const id = 'virtual:route-index'
  const resolved = `\0${id}`
  return {
    name: 'lanqiji-route-index',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (module) => (module === resolved ? `export default ${JSON.stringify(routeIndex())}` : undefined),
    configureServer(server) {
      const refresh = (file: string) => {
        if (!file.startsWith(pagesDir) || !file.endsWith('.vue')) return
        const module = server.moduleGraph.getModuleById(resolved)
        if (module) server.moduleGraph.invalidateModule(module)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

/**
 * Notes, once the module graph is built, every module that the first screen loads: the entry and
 * the entry page with what they import statically; and what the launch's failure dialog loads
 * (it may show when the back-end cannot be reached). Those stay out of the shared chunks: there,
 * they would bring the rest of a shared chunk to the launch. And what the goods page loads, which
 * every list opens.
 */
function launchModules(): Plugin & {
  firstScreen: (id: string) => boolean
  failureDialog: (id: string) => boolean
  atLaunch: (id: string) => boolean
  isEntryPage: (id: string) => boolean
  goodsPage: (id: string) => boolean
} {
  const first = new Set<string>()
  const dialog = new Set<string>()
  const goods = new Set<string>()
  const entryPage = join(srcDir, `${appIdentity.entryPage}.vue`)
  const failureDialog = join(srcDir, 'platform/kitModal.ts')
  const goodsPage = join(srcDir, 'pages/goods/goodsInfo/goodsInfo.vue')
  return {
    name: 'lanqiji-launch-modules',
    firstScreen: (id) => first.has(id),
    failureDialog: (id) => dialog.has(id) && !first.has(id),
    atLaunch: (id) => first.has(id) || dialog.has(id),
    isEntryPage: (id) => id.startsWith(entryPage),
    goodsPage: (id) => goods.has(id),
    buildEnd() {
      first.clear()
      dialog.clear()
      goods.clear()
      const visit = (seen: Set<string>) => (id: string) => {
        if (seen.has(id)) return
        seen.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
          // A kit control comes through the kit's index, which names them all; the control's own
          // style import says which one the importer uses.
          if (kitIndex.test(next)) continue
          visit(seen)(next.replace(kitStyle, '$1index.mjs'))
          if (kitStyle.test(next)) visit(seen)(next)
        }
      }
      ;[...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry || id === entryPage).forEach(visit(first))
      if (this.getModuleInfo(failureDialog)) visit(dialog)(failureDialog)
      if (this.getModuleInfo(goodsPage)) visit(goods)(goodsPage)
    },
  }
}

/** The kit's index of every control, and a control's style entry (vant/es/swipe/style/index.mjs). */
const kitIndex = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const kitBase = /[\\/]node_modules[\\/]vant[\\/]es[\\/]style[\\/]base\.css$/
const kitStyle = /([\\/]node_modules[\\/]vant[\\/]es[\\/][a-z-]+[\\/])style[\\/]index\.mjs$/

const launch = launchModules()
const sharedBy = (pattern: RegExp) => (id: string) => pattern.test(id) && !launch.atLaunch(id)
/** Our modules and the kit's that pages share. */
const sharedModule = /[\\/](node_modules[\\/](vant|@vant|js-md5|js-base64)|src[\\/](api|common|components|composables|util|store|platform|static))[\\/]/

/** The group of a chunk that the shared or few group made ("shared~cart~pay" is "shared"). */
const groupName = (name: string) => /^(shared|few)~/.exec(name)?.[1]

/** The list blocks, which the home's "商品优选" rows need and many lists share (every part of the SFC). */
const listBlock = /[\\/]src[\\/]components[\\/]list-block[\\/](ListBlock\.vue(\?.*)?|windowing\.ts)$/
/**
 * The styles of the home's "商品优选" rows and of the list blocks: a few hundred bytes that ride
 * with the first screen's styles, so that the tab's rows wait for no style sheet of their own.
 */
const homeRowStyles = /[\\/]src[\\/](pages[\\/]index[\\/]components[\\/]HotGoods|components[\\/]list-block[\\/]ListBlock)\.vue\?vue&type=style/

export default defineConfig({
  plugins: [
    vue(),
    routeIndexModule(),
    kitIcons(),
    firstScreenHead(),
    launch,
    // Vant components are imported per use, so a page only pulls the controls it renders.
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
  ],
  define: {
    // Every component is written with setup functions; the options API only weighs on the entry.
    __VUE_OPTIONS_API__: 'false',
  },
  // Our class fields are set as properties, as TypeScript does without define semantics: lowered
  // for the build target otherwise, they bring define-property helpers, a chunk of their own that
  // every page with an error class of ours waits for. Packages keep their own semantics.
  oxc: { target: 'es2020', assumptions: { setPublicClassFields: true }, typescript: { removeClassFieldsWithoutInitializer: true } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    // A browser without module preloading still loads each module when it is imported, a little
    // later; the polyfill would weigh on every first screen.
    modulePreload: { polyfill: false },
    manifest: true,
    // Packaged pictures stay files of their own: inlined, the tab bar's icons alone would weigh
    // on the entry chunk as base64.
    assetsInlineLimit: (file) => (file.replaceAll('\\', '/').includes('/src/static/') ? false : undefined),
    reportCompressedSize: true,
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      output: {
        // The chunks of the shared and few groups are named after their group: the names of the
        // pages that use them would make file names hundreds of characters long.
        chunkFileNames: (chunk) => `assets/${groupName(chunk.name) ?? '[name]'}-[hash].js`,
        assetFileNames: (asset) => `assets/${groupName(asset.names[0] ?? '') ?? '[name]'}-[hash][extname]`,
        codeSplitting: {
          // What many pages share travels in a few chunks instead of dozens of small ones, each a
          // round trip of its own on a phone network. Pieces that a few pages share go into one
          // chunk per set of pages (small sets merged with their neighbours).
          groups: [
            // The first screen in one chunk beside its page, whatever the other groups take.
            { name: 'app', test: (id) => (launch.firstScreen(id) && !launch.isEntryPage(id)) || homeRowStyles.test(id), priority: 4, includeDependenciesRecursively: false },
            // The list blocks in a chunk of their own: in the shared chunk, the home's "商品优选" rows
            // would wait for all of it.
            { name: 'list-block', test: listBlock, priority: 2, includeDependenciesRecursively: false },
            // What the goods page needs of the modules that many pages share, in a chunk of its own:
            // every list opens the goods page and fetches it ahead, and it should not bring the
            // rest of the shared chunk along.
            {
              name: 'goods',
              test: (id) => launch.goodsPage(id) && sharedBy(sharedModule)(id),
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // The route table and the page loaders, which the first touch fetches together.
            { name: 'pages', test: /[\\/]src[\\/](runtime[\\/](pageFiles|pageTable)|config[\\/]routes)\.ts$/, priority: 4, includeDependenciesRecursively: false },
            // The kit's base styles, which every control needs, on their own: the goods page's
            // gallery needs them and none of the dialog's.
            { name: 'kit-base', test: kitBase, priority: 3, includeDependenciesRecursively: false },
            // The failure dialog's kit styles, which the pages' popups and dialogs share.
            { name: 'dialog', test: (id) => launch.failureDialog(id) && id.endsWith('.css') && !kitBase.test(id), priority: 3, includeDependenciesRecursively: false },
            // The kit's pieces and our own modules that many pages use, a chunk per set of pages
            // that use them, small sets merged: a page fetches little it does not run, in few files.
            {
              name: 'shared',
              test: sharedBy(sharedModule),
              minShareCount: SHARED_BY,
              priority: 1,
              entriesAware: true,
              entriesAwareMergeThreshold: 5000,
              includeDependenciesRecursively: false,
            },
            // Pieces that two or three pages share: a chunk per set of pages that use them.
            {
              name: 'few',
              test: sharedBy(sharedModule),
              minShareCount: 2,
              priority: 0,
              entriesAware: true,
              entriesAwareMergeThreshold: 5000,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          // The first page a test file mounts compiles the page host and Vant on demand.
          testTimeout: 15000,
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          env: documentedSettings(),
          // Vant's per-component style entries are scripts that import CSS; Vite must handle them.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
