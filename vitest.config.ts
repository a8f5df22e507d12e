import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(typeof viteConfig === 'function' ? viteConfig(env) : viteConfig, {
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      // Tests wait for states, never for set times; these bounds only end a test
      // that waits for good, and leave room for a busy machine.
      testTimeout: 20_000,
      hookTimeout: 30_000,
      server: {
        deps: {
          inline: [
            'react-native-web',
            'react-native-safe-area-context',
            '@react-native-async-storage/async-storage',
          ],
        },
      },
    },
  }),
);
