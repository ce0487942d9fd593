// Phone side of devServerClient.web.ts: React Native connects a development build to the
// development server itself (its own HMR client, set up when the root is started).
export {};
