import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      // screen tests wait on conditions (replies handled, a view drawn), not on fixed sleeps; on a
      // loaded machine one of them can take a few seconds, so the limit only catches a hang
      testTimeout: 30_000,
      hookTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            setupFiles: ['src/testing/loadTexts.ts', 'src/testing/loadHttp.ts'],
            include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.dom.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'jsdom',
            environment: 'jsdom',
            setupFiles: ['src/testing/loadTexts.ts', 'src/testing/loadSanitizer.ts', 'src/testing/loadHttp.ts', 'src/testing/frames.ts'],
            include: ['src/**/*.dom.test.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
      ],
    },
  }),
)
