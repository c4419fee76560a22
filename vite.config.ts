import { existsSync, readFileSync } from 'node:fs'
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

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const pagesDir = join(srcDir, 'pages')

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

export default defineConfig({
  plugins: [
    vue(),
    routeIndexModule(),
    // Vant components are imported per use, so a page only pulls the controls it renders.
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
  ],
  define: {
    // Every component is written with setup functions; the options API only weighs on the entry.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    manifest: true,
    // Packaged pictures stay files of their own: inlined, the tab bar's icons alone would weigh
    // on the entry chunk as base64.
    assetsInlineLimit: (file) => (file.replaceAll('\\', '/').includes('/src/static/') ? false : undefined),
    reportCompressedSize: true,
    chunkSizeWarningLimit: 300,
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
