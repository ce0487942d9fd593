// Phone side of startViews.web.ts: the app's modules are evaluated as the entry file is.
export {};
