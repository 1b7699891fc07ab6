import { defineConfig } from 'vitest/config';

// Every unit test runs with the device set to a zone far from India, so code that
// leans on the device's zone shows up at once. Files named *.tz.test.ts run a second
// time with the device in India.
export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          // Integration files start and stop a backend; with every core busy that can take a while.
          hookTimeout: 30_000,
          env: { TZ: 'America/Los_Angeles' },
          setupFiles: ['./src/test/setupNode.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'tz-india',
          environment: 'node',
          include: ['src/**/*.tz.test.ts'],
          env: { TZ: 'Asia/Kolkata' },
          setupFiles: ['./src/test/setupNode.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // A test that imports the whole app afresh can take seconds while every core is busy.
          testTimeout: 20_000,
          include: ['src/**/*.test.tsx'],
          env: { TZ: 'America/Los_Angeles' },
          setupFiles: ['./src/test/setupDom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
