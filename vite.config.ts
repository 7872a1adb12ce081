import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { entryScreenChunks, entryScreenPreload, screensPlugin } from './build/screens-plugin';
import { earlyStartPlugin } from './build/early-start-plugin';

/**
 * Every Vant component and its style, found on disk. Components are imported by the view compiler, which the
 * dev server's first scan never sees: without this list each first use re-optimises and reloads the page.
 */
function vantDeps(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url));
  if (!existsSync(es)) return [];
  return readdirSync(es)
    .filter((dir) => existsSync(`${es}/${dir}/style/index.mjs`))
    .flatMap((dir) => [`vant/es/${dir}`, `vant/es/${dir}/style/index`]);
}

export default defineConfig({
  base: './',
  // Screens are written with <script setup>; the options API and devtools hooks only cost bytes.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    screensPlugin(fileURLToPath(new URL('.', import.meta.url))),
    entryScreenPreload(),
    earlyStartPlugin(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  optimizeDeps: {
    include: [
      'vue',
      'vant/es',
      ...vantDeps(),
      'vant/es/dialog/function-call',
      'vant/es/image-preview/function-call',
      'dompurify',
      'qrcode',
      'jsbarcode',
      '@capacitor/core',
    ],
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: {
    outDir: 'dist',
    target: 'es2020',
    // A few KB smaller than the default minifier over the first screen's code, for a slower build.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 }, format: { comments: false } },
    chunkSizeWarningLimit: 400,
    manifest: true,
    // Every browser and web view the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: { output: { manualChunks: entryScreenChunks() } },
  },
});
