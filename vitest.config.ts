import { defineConfig } from 'vitest/config';

// Ionic's and Stencil's packages ship untranspiled ESM with side effects; inlining lets jsdom load them.
export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    server: {
      deps: {
        inline: [/@ionic/, /@stencil/, /ionicons/],
      },
    },
  },
});
