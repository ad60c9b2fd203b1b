// The app's text faces. app_fonts.native.ts loads the TrueType faces the phones ship and has the screens
// wait for them; app_fonts.web.ts registers the web build's WOFF2 faces, which no text waits for. This
// file holds their shape for the type checker (Metro and Jest load the platform files, never this one).

/** `load` resolves once a screen may draw its text; `useLoaded` follows it. */
export declare const appFonts: { load: () => Promise<void>; useLoaded: () => boolean };
