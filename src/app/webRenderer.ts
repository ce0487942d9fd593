// Phone side of webRenderer.web.ts: React Native's renderer comes with the app's first draw.
export {};
