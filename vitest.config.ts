import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { screensPlugin } from './build/screens-plugin';

export default defineConfig({
  plugins: [screensPlugin(fileURLToPath(new URL('.', import.meta.url))), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Component tests mount real views; a busy machine can take seconds over one.
    testTimeout: 20_000,
  },
});
