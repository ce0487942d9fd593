// Phone side of warmTextFaces.web.ts: the phone's text faces are the system's own, loaded
// before the app starts.
export {};
