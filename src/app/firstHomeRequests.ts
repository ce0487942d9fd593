// On the phone the home page's first requests leave with the store (appStart.ts): the start
// file is evaluated from bytecode in a moment, and the first-run flag can only be read
// asynchronously there. In the browser this module sends them (firstHomeRequests.web.ts).
export {};
