import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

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

export default defineConfig({
  plugins: [
    vue(),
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
