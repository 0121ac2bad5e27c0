// How the import rules resolve `@/`, in the form of a bundler's resolve settings (the checker's own
// options take no aliases): src/, as in tsconfig.json's "paths" and scripts/src_alias.ts.
module.exports = { resolve: { alias: { "@": `${__dirname}/src` } } };
