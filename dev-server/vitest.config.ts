/*
 * Runs the dev-server specs under Node, fifteen seconds allowed per test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev-server/**/*.spec.ts'],
    testTimeout: 15000,
  },
});
