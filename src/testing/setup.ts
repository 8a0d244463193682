// Loaded before every test file; node-environment tests (the stand-in server) have no DOM.
if (typeof document !== 'undefined') await import('./happyDomFixes')
export {}
