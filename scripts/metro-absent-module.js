// Stands in for an optional package that the app leaves out of its bundles.
// Requiring it throws, which is how the packages that ask for it optionally
// (inside try/catch) learn that it is not there; an empty module instead would
// look present and be called into.
throw new Error('This optional package is not part of the app bundle.');
