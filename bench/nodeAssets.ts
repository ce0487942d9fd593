// Lets Node load modules that require pictures (as the app's modules do for Metro): each
// picture becomes a number, as Metro's asset ids are. Import this before any app module.
const extensions = (
  require as unknown as { extensions: Record<string, (module: { exports: unknown }) => void> }
).extensions;
let nextAsset = 1;
for (const ext of ['.png', '.jpg', '.jpeg', '.gif', '.webp']) {
  extensions[ext] = (module) => {
    module.exports = nextAsset++;
  };
}

export {};
